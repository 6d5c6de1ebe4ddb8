/*
 * Runs `openExternal` with `window.open` replaced by a spy, so no tab is opened, and checks the
 * address passed on and the boolean returned. The spy is set before each test and restored after
 * it; its default null is what a browser gives for a blocked tab.
 */
import { STORE_SCHEMES, WEB_SCHEMES } from './external_address';
import { openExternal } from './open_external';

describe('openExternal in the browser', () => {
  let open: jest.SpyInstance;
  beforeEach(() => {
    open = jest.spyOn(window, 'open').mockImplementation(() => null);
  });
  afterEach(() => open.mockRestore());

  it('opens a new tab that cannot reach back into the app, and leaves the app where it is', async () => {
    // `opener` starts as the window, so the null expected below has to come from `openExternal`
    // clearing it.
    const tab = { opener: window as unknown };
    open.mockReturnValue(tab);
    const before = window.location.href;
    await expect(openExternal('https://example.com/a b.pdf')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/a%20b.pdf', '_blank');
    expect(tab.opener).toBeNull();
    expect(window.location.href).toBe(before);
  });

  it('says it did not open when the browser blocked the tab', async () => {
    open.mockReturnValue(null);
    await expect(openExternal('https://example.com/')).resolves.toBe(false);
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a store address where only web addresses are allowed', 'market://details?id=x'],
  ])('never opens %s', async (_name, address) => {
    // The script and data addresses are refused even with the store schemes allowed, as neither
    // has '://' after its scheme.
    const schemes = address.startsWith('market:') ? WEB_SCHEMES : [...WEB_SCHEMES, ...STORE_SCHEMES];
    await expect(openExternal(address, schemes)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
