// Help: five frequent questions, each opened on its own, and the support chat.
import { type ReactNode, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { config } from '@/config';
import { fonts, useAppTheme } from '@/const/theme';
import { AppException } from '@/platform/errors';
import { openExternal } from '@/platform/links';
import { Icon } from '@/widgets/icons';
import { useLinkReport, whatsAppLink } from './link_actions';
import { TitleBar } from './title_bar';

/**
 * The question text doubles as the React key, so two entries must not share it. The position in
 * the list is what the screen remembers as opened and what the test ids end in; inserting an entry
 * shifts the ids of those after it.
 */
export const helpQuestions: readonly { question: string; answer: string }[] = [
  {
    question: 'كيف يمكنني إنشاء حساب جديد؟',
    answer:
      'من خلال الذهاب إلى صفحة التسجيل وإدخال معلوماتك الأساسية (الاسم، البريد، كلمة المرور).',
  },
  {
    question: 'نسيت كلمة المرور، ماذا أفعل؟',
    answer: "يمكنك الضغط على 'هل نسيت كلمة المرور؟' في صفحة الدخول وسنرسل لك رمز لإعادة التعيين.",
  },
  {
    question: 'ما هي طرق الدفع المتوفرة؟',
    answer: 'نقبل الدفع نقدًا عند الاستلام، وفي التحديث القادم ستكون هناك محفظة إلكترونية.',
  },
  {
    question: 'كيف أتتبع طلبي؟',
    answer: "من خلال الذهاب إلى قسم 'سجل الطلبات' يمكنك رؤية حالة كل طلب بالتفصيل.",
  },
  {
    question: 'هل يمكنني تعديل معلوماتي الشخصية؟',
    answer: "نعم، من خلال صفحة 'الملف الشخصي' ثم الضغط على 'تعديل'.",
  },
];

/**
 * Carried by the exception that launchWhatsApp throws.
 */
export const whatsAppFailedText = 'تعذر فتح واتساب';

/** Opens the support chat; throws when nothing opened it. */
export async function launchWhatsApp(): Promise<void> {
  // A falsy result, meaning the link was not opened, is turned into an exception here, so that
  // callers have failure to handle in one form. If openExternal itself rejects, that error passes
  // through unchanged.
  if (!(await openExternal(whatsAppLink(config.supportPhone)))) {
    throw new AppException(whatsAppFailedText);
  }
}

/**
 * Draws the questions from helpQuestions and keeps just the opened positions as its own state.
 */
export function HelpScreen(): ReactNode {
  const theme = useAppTheme();
  // Gets launchWhatsApp as a function, not as a started promise, so the call is made from within
  // report and not while rendering.
  const report = useLinkReport();
  // Positions of the expanded questions; a set and not a single number, because several may be
  // open together. It starts empty, so all answers are folded, and it is lost when the screen
  // unmounts.
  const [open, setOpen] = useState<ReadonlySet<number>>(new Set());
  // Works on the previous state handed in by React, so two quick taps before a render build on
  // each other.
  const toggle = (index: number): void =>
    setOpen((previous) => {
      // The copy is needed: React compares state by reference, so changing the old set and
      // returning it would count as no change and the answer might not appear.
      const next = new Set(previous);
      // With 0 and 2 open, tapping 2 leaves 0; tapping 1 instead gives 0, 1 and 2.
      if (next.has(index)) next.delete(index);
      else next.add(index);
      return next;
    });
  return (
    <View style={[styles.page, { backgroundColor: theme.background }]} testID="help-screen">
      <TitleBar title="المساعدة" testID="help-bar" />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[styles.heading, { color: theme.text }]}>الأسئلة الشائعة</Text>
        {helpQuestions.map((item, index) => {
          // Drives the state told to screen readers, the direction of the chevron and whether the
          // answer is mounted at all. A folded answer is absent from the tree, not merely hidden.
          const expanded = open.has(index);
          return (
            <View key={item.question}>
              <Pressable
                testID={`help-question-${index}`}
                accessibilityRole="button"
                accessibilityState={{ expanded }}
                onPress={() => toggle(index)}
                style={styles.question}
              >
                <Text style={[styles.questionText, { color: theme.text }]}>{item.question}</Text>
                <Icon
                  name={expanded ? 'chevron-up' : 'chevron-down'}
                  size={22}
                  color={theme.icon}
                />
              </Pressable>
              {expanded ? (
                <Text
                  testID={`help-answer-${index}`}
                  style={[styles.answer, { color: theme.text }]}
                >
                  {item.answer}
                </Text>
              ) : null}
            </View>
          );
        })}
        <Pressable
          testID="help-contact"
          accessibilityRole="button"
          onPress={() => report(launchWhatsApp)}
          style={({ pressed }) => [
            styles.contact,
            { backgroundColor: theme.scheme.brightSurface || theme.scheme.surface },
            pressed ? styles.pressed : null,
          ]}
        >
          <Icon name="support-agent" size={22} color={theme.primary} />
          <Text style={[styles.contactLabel, { color: theme.primary }]}>تواصل مع الدعم</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The question text takes the free width, which keeps the chevron at the edge and lets long
 * questions wrap. The contact button's radius of 24 is half its height of 48, giving fully round
 * ends; change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 40 },
  heading: { fontSize: 20, fontFamily: fonts.bold, marginBottom: 8 },
  question: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 14,
  },
  questionText: { flex: 1, fontFamily: fonts.bold, fontSize: 16 },
  answer: { fontFamily: fonts.regular, fontSize: 15, lineHeight: 24, paddingBottom: 14 },
  contact: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 24,
    paddingHorizontal: 24,
    height: 48,
    borderRadius: 24,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.15)',
  },
  contactLabel: { fontFamily: fonts.bold, fontSize: 15 },
  pressed: { opacity: 0.8 },
});
