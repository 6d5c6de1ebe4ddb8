import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PageShownProvider } from '@/core/ui/hooks/page_shown';

import { ListFade } from './biz_fade';

// A hidden tab of the home shell keeps what its list last drew and catches up once shown.
function Host({ shown, rows }: { shown: boolean; rows: string }) {
  return (
    <PageShownProvider value={shown}>
      <ListFade current="log" render={(biz) => <Text testID={`pane-${biz}`}>{rows}</Text>} />
    </PageShownProvider>
  );
}

describe('business lists on a tab', () => {
  it('do not redraw while the tab is hidden, and show the latest rows once it is shown', () => {
    render(<Host shown rows="first page" />);
    expect(screen.getByTestId('pane-log')).toHaveTextContent('first page');
    screen.rerender(<Host shown={false} rows="reloaded page" />);
    expect(screen.getByTestId('pane-log', { includeHiddenElements: true })).toHaveTextContent('first page');
    screen.rerender(<Host shown rows="reloaded page" />);
    expect(screen.getByTestId('pane-log')).toHaveTextContent('reloaded page');
  });

  it('draw at once outside the shell', () => {
    render(<ListFade current="log" render={() => <Text testID="pane">rows</Text>} />);
    expect(screen.getByTestId('pane')).toHaveTextContent('rows');
  });
});
