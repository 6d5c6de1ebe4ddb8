import { STORE_SCHEMES, WEB_SCHEMES } from './external_address';
import { openExternal } from './open_external.web';

describe('openExternal on the web', () => {
  const open = jest.fn();
  const scope = globalThis as { window?: unknown };
  const realWindow = scope.window;
  beforeEach(() => {
    open.mockReset();
    scope.window = { open };
  });
  afterEach(() => {
    scope.window = realWindow;
  });

  it('opens a new tab that cannot reach back into the app', async () => {
    const tab = { opener: {} as unknown };
    open.mockReturnValue(tab);
    await expect(openExternal('https://example.com/a b.pdf')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/a%20b.pdf', '_blank');
    expect(tab.opener).toBeNull();
  });

  it('says it did not open when the browser blocked the tab', async () => {
    open.mockReturnValue(null);
    await expect(openExternal('https://example.com/')).resolves.toBe(false);
  });

  it('never opens a refused address', async () => {
    await expect(openExternal('javascript:alert(1)', [...WEB_SCHEMES, ...STORE_SCHEMES])).resolves.toBe(
      false,
    );
    expect(open).not.toHaveBeenCalled();
  });
});
