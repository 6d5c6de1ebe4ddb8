import { type Ref, useRef } from 'react';
import { StyleSheet, type TextInput, View } from 'react-native';

import { ACCENT_FILL } from '@/core/theme/app_theme';
import { digitsOnly, MOBILE_DIGITS } from '@/core/ui/format/mobile';
import { LineInput } from '@/core/ui/inputs/line_input';
import { PrimaryBtn } from '@/core/ui/components/primary_btn';
import { useTr } from '@/l10n/app_localizations';

import { NoteText } from './detail_parts';
import type { QuoteContact } from './use_quote_contact';

type ContactFieldsProps = {
  contact: QuoteContact;
  /** Lets the field before the contact move the focus here from its keyboard's "next". */
  contactRef: Ref<TextInput>;
};

/** The quote's contact name, then its phone, which takes at most 11 digits and nothing else. */
export function QuoteContactFields({ contact, contactRef }: ContactFieldsProps) {
  const tr = useTr();
  const mobileRef = useRef<TextInput>(null);
  return (
    <>
      <LineInput
        ref={contactRef}
        testID="quote-contact"
        hint={tr('联系人', 'Contact')}
        value={contact.name}
        onChangeText={contact.setName}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => mobileRef.current?.focus()}
      />
      <LineInput
        ref={mobileRef}
        testID="quote-mobile"
        hint={tr('联系电话', 'Phone')}
        value={contact.mobile}
        onChangeText={(text) => contact.setMobile(digitsOnly(text, MOBILE_DIGITS))}
        keyboardType="phone-pad"
        returnKeyType="done"
      />
    </>
  );
}

type SubmitFooterProps = {
  /** The form's rules, under the fields. */
  note: string;
  quoted: boolean;
  submitting: boolean;
  onSubmit: () => void;
};

/** The rules note and the submit button that ends a quote form. */
export function QuoteSubmitFooter({ note, quoted, submitting, onSubmit }: SubmitFooterProps) {
  const tr = useTr();
  return (
    <>
      <NoteText style={styles.noteAbove} text={note} />
      <View style={styles.gap20} />
      <PrimaryBtn
        testID="quote-submit"
        label={quoted ? tr('更改报价', 'Update quote') : tr('立即提交', 'Submit')}
        color={ACCENT_FILL}
        loading={submitting}
        onPress={onSubmit}
      />
    </>
  );
}

const styles = StyleSheet.create({
  noteAbove: { marginTop: 8 },
  gap20: { height: 20 },
});
