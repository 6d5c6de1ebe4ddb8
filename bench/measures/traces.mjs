// One traced run of a hall and of a purchase form, summarised between the probe's marks.
import { openWindow } from '../lib/browser.mjs';
import { summarizeTrace, traced } from '../lib/trace.mjs';

import { waitForHall } from './hall.mjs';
import { typeKeys } from './purchase.mjs';

/** The hall stretch (reply → 30 cards painted) of one run at `url`. */
export async function traceHall(browser, url, { storageState, maps }) {
  const window = await openWindow(browser, { storageState, marks: true });
  try {
    const events = await traced(browser, window.page, async () => {
      await window.page.goto(url);
      await waitForHall(window.page);
    });
    return summarizeTrace(events, { fromMark: 'bench:hall-reply', toMark: 'bench:hall-painted', maps });
  } finally {
    await window.close();
  }
}

/** Every keystroke → total painted stretch of one run of `form`, summed. */
export async function traceKeystrokes(browser, form, { storageState, maps }) {
  const window = await openWindow(browser, { storageState, marks: true });
  try {
    await window.page.goto(form.url);
    await window.page.waitForLoadState('load');
    const events = await traced(browser, window.page, () => typeKeys(window.page, form));
    return summarizeTrace(events, { fromMark: 'bench:key', toMark: 'bench:key-painted', maps });
  } finally {
    await window.close();
  }
}
