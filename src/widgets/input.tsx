// The shared text field of the account forms: centred text, at most 100 characters, and the
// validator's text under it once the form has been checked.
import { type ReactNode, type Ref, useImperativeHandle, useRef, useState } from 'react';
import { type KeyboardTypeOptions, StyleSheet, Text, TextInput, View } from 'react-native';

import { errorRed, toolkitColors } from '@/const/consitens';
import { fonts, useAppTheme } from '@/const/theme';

export const INPUT_MAX_LENGTH = 100;

// A mark, a skin tone or the part after a zero-width joiner belongs to the character before it.
let joinsPrevious: RegExp | null = null;
try {
  joinsPrevious = new RegExp('^[\\p{M}\\u200D\\u{1F3FB}-\\u{1F3FF}]$', 'u');
} catch {
  joinsPrevious = null;
}

/** The text as the characters a reader sees: a letter with its vowel marks, a whole emoji. */
export function charactersOf(text: string): string[] {
  const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  if (Segmenter) return Array.from(new Segmenter().segment(text), (part) => part.segment);
  const out: string[] = [];
  let afterJoiner = false;
  for (const point of text) {
    if (out.length > 0 && (afterJoiner || joinsPrevious?.test(point))) {
      out[out.length - 1] += point;
    } else {
      out.push(point);
    }
    afterJoiner = point === '\u200D';
  }
  return out;
}

/**
 * The field's text after an edit, held to 100 characters: a field that is full ignores further
 * typing; a paste that would overflow it is cut at 100.
 */
export function limitedText(previous: string, next: string): string {
  const characters = charactersOf(next);
  if (characters.length <= INPUT_MAX_LENGTH) return next;
  if (charactersOf(previous).length === INPUT_MAX_LENGTH) return previous;
  return characters.slice(0, INPUT_MAX_LENGTH).join('');
}

export type InputKeyboard = 'email' | 'text' | 'phone';

const keyboards: Record<InputKeyboard, KeyboardTypeOptions> = {
  email: 'email-address',
  text: 'default',
  phone: 'phone-pad',
};

/** What a form holds of each field: checking it shows or clears its error text. */
export interface InputHandle {
  /** Runs the validator, shows its text under the field, and says whether the field is valid. */
  validate(): boolean;
  focus(): void;
}

export interface InputProps {
  hintText: string;
  /** The page owns the text, as the counterpart of a text controller. */
  value: string;
  onChangeText: (text: string) => void;
  /** An error text, or nothing when the text is acceptable. */
  validator?: (text: string) => string | null | undefined;
  keyboardType?: InputKeyboard;
  editable?: boolean;
  testID?: string;
  ref?: Ref<InputHandle>;
}

export function Input({
  hintText,
  value,
  onChangeText,
  validator,
  keyboardType = 'text',
  editable = true,
  testID = 'input',
  ref,
}: InputProps): ReactNode {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const field = useRef<TextInput>(null);
  useImperativeHandle(
    ref,
    () => ({
      validate() {
        const message = validator?.(value) ?? null;
        setError(message);
        return message === null;
      },
      focus() {
        field.current?.focus();
      },
    }),
    [validator, value],
  );

  const accent = theme.text || '#B89642';
  const border = !editable
    ? { borderColor: '#000000', borderWidth: 1 }
    : error !== null
      ? { borderColor: errorRed, borderWidth: focused ? 2 : 1 }
      : focused
        ? { borderColor: accent, borderWidth: 2 }
        : { borderColor: toolkitColors.grey, borderWidth: 1 };

  return (
    <View>
      <TextInput
        ref={field}
        testID={testID}
        value={value}
        onChangeText={(text) => {
          const kept = limitedText(value, text);
          // An ignored keystroke changes nothing; the field puts its value back by itself.
          if (kept !== value) onChangeText(kept);
        }}
        placeholder={hintText}
        placeholderTextColor={accent}
        keyboardType={keyboards[keyboardType]}
        autoCapitalize={keyboardType === 'text' ? 'sentences' : 'none'}
        autoCorrect={keyboardType === 'text'}
        editable={editable}
        secureTextEntry={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          styles.field,
          border,
          // The hint is bold; typed text is regular. One font family serves both in a field.
          { color: theme.text, fontFamily: value ? fonts.regular : fonts.bold },
          // A thicker border must not move the text.
          {
            paddingHorizontal: 20 - (border.borderWidth - 1),
            paddingVertical: 10 - (border.borderWidth - 1),
          },
        ]}
      />
      {error !== null ? (
        <Text testID={`${testID}-error`} style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/** Checks every field (each shows its own error) and says whether all are valid. */
export function validateFields(...fields: (InputHandle | null)[]): boolean {
  return fields.map((field) => field?.validate() ?? true).every(Boolean);
}

const styles = StyleSheet.create({
  field: { borderRadius: 10, fontSize: 16, textAlign: 'center', minHeight: 48 },
  error: {
    color: errorRed,
    fontSize: 12,
    marginTop: 6,
    marginHorizontal: 12,
    fontFamily: fonts.regular,
  },
});
