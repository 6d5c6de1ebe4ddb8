// Failures the app carries on from are printed while developing; the tests that feed hostile
// replies meet dozens on purpose. They stay out of the test output unless SHOW_CARRIED_ON is set.
// A test that spies on console.warn replaces this filter for its own run.
if (!process.env.SHOW_CARRIED_ON) {
  const warn = console.warn.bind(console);
  console.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('[carried on]')) return;
    warn(...args);
  };
}
