import * as Clipboard from 'expo-clipboard';

import { toast } from '@/core/ui/overlays/toast';
import type { Tr } from '@/l10n/text_pair';

import { copiedText } from './quote_contact';

/**
 * Writes a contact number to the clipboard and says so. A browser may refuse the write (no
 * permission, page not focused); that is reported instead of a false "copied".
 */
export async function copyMobile(mobile: string, tr: Tr, isMounted: () => boolean): Promise<void> {
  let copied: boolean;
  try {
    copied = (await Clipboard.setStringAsync(mobile)) !== false;
  } catch {
    copied = false;
  }
  if (!isMounted()) return;
  toast(
    copied
      ? copiedText(tr, mobile)
      : tr('复制失败，请手动记录号码', 'Could not copy. Please note the number.'),
  );
}
