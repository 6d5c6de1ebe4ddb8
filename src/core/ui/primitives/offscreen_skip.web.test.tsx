import { View } from 'react-native';

import { renderInDom } from '@test/render_web';

import { offscreenSkip } from './offscreen_skip';

describe('offscreenSkip in the browser', () => {
  it('lets the browser skip laying out a block off screen, reserving its estimated height', () => {
    const { byTestId } = renderInDom(<View testID="form" style={[{ padding: 4 }, offscreenSkip(320)]} />);
    // This DOM does not know the two properties, so it keeps what was written without parsing it.
    expect(byTestId('form').style).toMatchObject({
      contentVisibility: 'auto',
      containIntrinsicSize: 'auto 320px',
      paddingTop: '4px',
    });
  });
});
