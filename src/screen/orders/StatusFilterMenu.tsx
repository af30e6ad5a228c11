// The status filter's menu, dropped from the title bar's filter button. It does not mark the
// entry in force; a tap outside closes it without a choice.
import { type ReactNode, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts, useAppTheme } from '@/const/theme';
import { onBackPress } from '@/platform/back_press';
import type { OrderLayout } from './order_layout';
import { _statusOptions, type StatusOption } from './order_status';

export interface StatusFilterMenuProps {
  /** Distance of the menu from the page's top edge. */
  top: number;
  layout: OrderLayout;
  onChoose: (option: StatusOption) => void;
  onDismiss: () => void;
}

export function StatusFilterMenu({
  top,
  layout,
  onChoose,
  onDismiss,
}: StatusFilterMenuProps): ReactNode {
  const theme = useAppTheme();
  // Back (and Escape in the browser) closes the menu, not the page under it.
  useEffect(
    () =>
      onBackPress(
        () => {
          onDismiss();
          return true;
        },
        { closesOnEscape: true },
      ),
    [onDismiss],
  );
  return (
    <View style={StyleSheet.absoluteFill} testID="orders-filter-menu">
      <Pressable
        accessibilityLabel="إغلاق القائمة"
        style={StyleSheet.absoluteFill}
        onPress={onDismiss}
      />
      {/* A row like the title bar's, so the menu drops at the filter button's end of it. */}
      <View pointerEvents="box-none" style={[styles.row, { top }]}>
        <View accessibilityRole="menu" style={[styles.menu, { backgroundColor: theme.card }]}>
          {_statusOptions.map((option) => (
            <Pressable
              key={option.value}
              testID={`orders-filter-${option.value || 'all'}`}
              accessibilityRole="menuitem"
              onPress={() => onChoose(option)}
              style={styles.entry}
            >
              <Text
                style={[
                  styles.label,
                  { color: theme.text, fontSize: layout._responsiveTextSize(16, 14, 12) },
                ]}
              >
                {option.label}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 8,
  },
  menu: {
    minWidth: 160,
    borderRadius: 4,
    paddingVertical: 8,
    boxShadow: '0px 4px 10px rgba(0, 0, 0, 0.25)',
  },
  entry: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
  label: { fontFamily: fonts.regular },
});
