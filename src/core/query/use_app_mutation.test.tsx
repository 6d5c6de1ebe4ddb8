/*
 * Exercises `useQuietMutation` through a small screen whose tap starts a run and whose child shows
 * whether one is on its way. The work hangs on a deferred promise, so a test can look at the
 * screen between a run's start and its end. The render count is then compared with the one before
 * the tap, which shows whether a run redrew the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { deferred } from '@test/deferred';
import { renderWithApp } from '@test/render';

import { type MutationRuns, useMutationRunning, useQuietMutation } from './use_app_mutation';

/**
 * Calls the watching hook itself, so the redraw at a run's start and end stays here; were the hook
 * called in `Host`, `drawn` would count those redraws.
 */
function Busy({ runs }: { runs: MutationRuns }) {
  return <Text testID="busy">{useMutationRunning(runs) ? 'busy' : 'idle'}</Text>;
}

/** A screen that runs `work` on a tap; `drawn` counts its own renders, `outcome` its callbacks. */
function Host({
  work,
  drawn,
  outcome,
}: {
  work: () => Promise<string>;
  drawn: jest.Mock;
  outcome: jest.Mock;
}) {
  drawn();
  const run = useQuietMutation<string, void>({ mutationFn: work });
  return (
    <>
      <Pressable
        testID="run"
        onPress={() => {
          if (run.isRunning()) return;
          run.mutate(undefined, {
            onSuccess: (value) => outcome('success', value),
            onError: (error) => outcome('error', error.message),
          });
        }}
      />
      <Busy runs={run} />
    </>
  );
}

describe('a quiet submit', () => {
  it.each([
    ['succeeds', (reply: ReturnType<typeof deferred<string>>) => reply.resolve('done'), ['success', 'done']],
    [
      'fails',
      (reply: ReturnType<typeof deferred<string>>) => reply.reject(new Error('refused')),
      ['error', 'refused'],
    ],
  ])('that %s redraws only what shows it, and tells the screen', async (_case, settle, told) => {
    const reply = deferred<string>();
    const work = jest.fn(() => reply.promise);
    const drawn = jest.fn();
    const outcome = jest.fn();
    renderWithApp(<Host work={work} drawn={drawn} outcome={outcome} />);
    // Taken after mounting, so the final comparison counts only renders that the run caused.
    const before = drawn.mock.calls.length;
    fireEvent.press(screen.getByTestId('run'));
    // A second tap before anything was drawn again is ignored.
    fireEvent.press(screen.getByTestId('run'));
    await act(async () => {});
    expect(screen.getByTestId('busy')).toHaveTextContent('busy');
    await act(async () => settle(reply));
    expect(screen.getByTestId('busy')).toHaveTextContent('idle');
    expect(outcome.mock.calls).toEqual([told]);
    expect(work).toHaveBeenCalledTimes(1);
    expect(drawn.mock.calls.length).toBe(before);
  });

  it("keeps a run's outcome from a screen that was closed meanwhile", async () => {
    const reply = deferred<string>();
    const outcome = jest.fn();
    const view = renderWithApp(<Host work={() => reply.promise} drawn={jest.fn()} outcome={outcome} />);
    fireEvent.press(screen.getByTestId('run'));
    await act(async () => {});
    // Takes away the observer's listener while the work is still open; without a listener the
    // observer passes the late outcome to no callback.
    view.unmount();
    await act(async () => reply.resolve('late'));
    expect(outcome).not.toHaveBeenCalled();
  });
});
