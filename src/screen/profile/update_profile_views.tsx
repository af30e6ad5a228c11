// Profile editing's views: the loading and error views, and the card each setting sits in.
import { type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { errorRed, toolkitColors, withOpacity } from '@/const/consitens';
import { type AppTheme, fonts, useAppTheme } from '@/const/theme';
import { Icon, type IconName } from '@/widgets/icons';

/**
 * The emoji are part of the strings, so they appear in addition to the icons the error view draws.
 */
export const updateProfileViewTexts = {
  loading: '🔄 جاري تحميل بياناتك...',
  errorTitle: '❌ فشل في تحميل الملف الشخصي',
  errorHint: '📡 تحقق من اتصالك بالإنترنت ثم أعد المحاولة',
  retry: '🔄 إعادة المحاولة',
} as const;

const grey = toolkitColors.grey600;

/**
 * Shares its name with the profile page's loading view, so an import has to come from the right
 * module. This one takes no sizes and looks the same at every screen width.
 */
export function LoadingView(): ReactNode {
  const theme = useAppTheme();
  // Built during rendering because the background depends on the theme. The const assertion keeps
  // the object readonly with a literal flex value.
  const page = { flex: 1, backgroundColor: theme.background } as const;
  return (
    <View style={[page, styles.centred]} testID="update-profile-loading">
      <ActivityIndicator size="large" color={theme.primary} />
      <Text style={[styles.bold, { color: theme.text }]}>{updateProfileViewTexts.loading}</Text>
    </View>
  );
}

/**
 * Keeps no busy state, so each press of the button calls onRetry, and replacing this view once
 * loading starts is the caller's part.
 */
export function ErrorView({ onRetry }: { onRetry: () => void }): ReactNode {
  const theme = useAppTheme();
  const page = { flex: 1, backgroundColor: theme.background } as const;
  // The title combines two styles whose order matters: bold sets a size of 16, and errorTitle
  // after it raises that to 18 and adds the red.
  return (
    <View style={[page, styles.centred]} testID="update-profile-error">
      <Icon name="error" size={80} color={errorRed} />
      <Text style={[styles.bold, styles.errorTitle]}>{updateProfileViewTexts.errorTitle}</Text>
      <Text style={styles.errorHint}>{updateProfileViewTexts.errorHint}</Text>
      <Pressable
        testID="update-profile-retry"
        accessibilityRole="button"
        onPress={onRetry}
        style={[styles.retry, { backgroundColor: theme.primary }]}
      >
        <Icon name="refresh" size={20} color="#FFFFFF" />
        <Text style={styles.retryLabel}>{updateProfileViewTexts.retry}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Lays out a head row and then the setting's own controls beneath it. It holds no value or state,
 * so whatever is edited lives with the caller that passes the children.
 */
export function FieldCard({
  title,
  icon,
  theme,
  trailing,
  children,
}: {
  title: string;
  icon: IconName;
  theme: AppTheme;
  /**
   * Ends up at the far end of the head row, because the title before it takes all the free width.
   * Left out, it renders nothing and the title simply reaches further.
   */
  trailing?: ReactNode;
  children: ReactNode;
}): ReactNode {
  return (
    <View style={[styles.card, { backgroundColor: theme.card }]}>
      <View style={styles.cardHead}>
        <View
          style={[styles.cardDisc, { backgroundColor: withOpacity(theme.scheme.secondary, 0.1) }]}
        >
          <Icon name={icon} size={24} color={theme.primary} />
        </View>
        <Text style={[styles.cardTitle, { color: theme.text }]}>{title}</Text>
        {trailing}
      </View>
      {children}
    </View>
  );
}

/**
 * The disc's radius of 22 is half its side of 44, so the two have to change together for it to
 * stay a circle.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center', gap: 16, paddingHorizontal: 32 },
  bold: { fontFamily: fonts.bold, fontSize: 16, textAlign: 'center' },
  errorTitle: { color: errorRed, fontSize: 18 },
  errorHint: { fontFamily: fonts.regular, fontSize: 14, color: grey, textAlign: 'center' },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 24,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  retryLabel: { color: '#FFFFFF', fontFamily: fonts.bold, fontSize: 15 },
  card: {
    borderRadius: 16,
    padding: 16,
    gap: 12,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.08)',
  },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  cardDisc: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTitle: { flex: 1, fontFamily: fonts.medium, fontSize: 16 },
});
