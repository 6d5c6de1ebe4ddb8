import { Pressable, StyleSheet } from 'react-native';

import { usePalette } from '@/core/theme/app_theme';
import { InfoRow } from '@/core/ui/components/info_row';
import { MIN_TOUCH } from '@/core/ui/a11y/touch_target';
import { Label, liteStyles } from '@/core/ui/primitives/lite';
import { useTr } from '@/l10n/app_localizations';

import { CardHeading, DetailCard, NoteText } from './detail_parts';

type Props = {
  testID: string;
  heading: string;
  name: string;
  mobile: string;
  phoneTestID: string;
  /** What the user is bound to once selected, under the copy button. */
  reminder: string;
  onCopy: () => void;
};

/** The other party's contact: name, phone, a button that copies the number, and a reminder. */
export function ContactCard({ testID, heading, name, mobile, phoneTestID, reminder, onCopy }: Props) {
  const tr = useTr();
  return (
    <DetailCard testID={testID}>
      <CardHeading text={heading} />
      <InfoRow label={tr('联系人', 'Contact')} value={name} />
      <InfoRow testID={phoneTestID} label={tr('联系电话', 'Phone')} value={mobile} />
      <CopyNumberButton onPress={onCopy} />
      <NoteText style={texts.reminder} text={reminder} />
    </DetailCard>
  );
}

/** The outlined full-width button of a contact card. */
function CopyNumberButton({ onPress }: { onPress: () => void }) {
  const palette = usePalette();
  const tr = useTr();
  return (
    <Pressable
      testID="copy-number"
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.outlined,
        { borderColor: palette.hairline, backgroundColor: pressed ? palette.filterFill : 'transparent' },
      ]}
    >
      <Label style={texts.outlinedLabel}>{tr('复制号码', 'Copy number')}</Label>
    </Pressable>
  );
}

const texts = liteStyles({
  reminder: { marginTop: 10 },
  outlinedLabel: { fontSize: 15, fontWeight: '500', textAlign: 'center' },
});

const styles = StyleSheet.create({
  // At least the least touch height (the design's 40 is below it); grows with its label.
  outlined: {
    minHeight: MIN_TOUCH,
    paddingVertical: 6,
    borderRadius: 8,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
});
