/*
 * Asks for a filter's name in a dialog and resolves to the text or to undefined. The field keeps
 * its own state for display and reports each edit to a variable in the asking function, which is
 * read once the dialog closes.
 */
import { useState } from 'react';

import { LineInput } from '@/core/ui/inputs/line_input';
import { showDialog } from '@/core/ui/overlays/dialog';
import { FILTER_NAME_MAX } from '@/features/bid/data/on_device/saved_filters';
import type { Tr } from '@/l10n/text_pair';

function NameField({
  initial,
  hint,
  onChange,
}: {
  initial: string;
  hint: string;
  onChange: (text: string) => void;
}) {
  // `initial` seeds the state once; a later change of the prop would not reach the field.
  const [text, setText] = useState(initial);
  return (
    <LineInput
      testID="filter-name-input"
      hint={hint}
      accessibilityLabel={hint}
      value={text}
      maxLength={FILTER_NAME_MAX}
      autoFocus
      selectTextOnFocus
      onChangeText={(value) => {
        setText(value);
        onChange(value);
      }}
    />
  );
}

/**
 * Asks for a saved filter's name, starting from `initial`; the name as typed on "保存" / "Save",
 * undefined on cancel or dismissal.
 */
export async function askFilterName(tr: Tr, title: string, initial: string): Promise<string | undefined> {
  // Starts as the offered name, so saving without an edit returns that name.
  let typed = initial;
  const ok = await showDialog<boolean>({
    testID: 'filter-name-dialog',
    title,
    body: <NameField initial={initial} hint={tr('名称', 'Name')} onChange={(text) => (typed = text)} />,
    actions: [
      { label: tr('取消', 'Cancel'), value: false, tone: 'muted', testID: 'dialog-cancel' },
      { label: tr('保存', 'Save'), value: true, tone: 'accent', testID: 'dialog-ok' },
    ],
  });
  // The text is returned untrimmed and may be empty; callers must tell that apart from undefined.
  return ok === true ? typed : undefined;
}
