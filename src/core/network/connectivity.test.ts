/*
 * Replays short runs of platform and call events on a new Connectivity and checks the offline flag
 * they leave behind, then checks that subscribers hear of changes only.
 */
import { Connectivity } from './connectivity';

describe('connectivity', () => {
  it.each<[string, (c: Connectivity) => void, boolean]>([
    ['starts online', () => {}, false],
    ['the platform reports no connection', (c) => c.notePlatform(false), true],
    ['a call could not reach the service', (c) => c.noteUnreachable(), true],
    ['a reply came after an unreachable call', (c) => (c.noteUnreachable(), c.noteReached()), false],
    ['a reply cannot outvote the platform', (c) => (c.notePlatform(false), c.noteReached()), true],
    [
      'the connection came back after an unreachable call',
      (c) => (c.noteUnreachable(), c.notePlatform(false), c.notePlatform(true)),
      false,
    ],
  ])('%s', (_, events, offline) => {
    const connectivity = new Connectivity();
    events(connectivity);
    expect(connectivity.offline).toBe(offline);
  });

  it('tells its listeners only of changes', () => {
    const connectivity = new Connectivity();
    const heard = jest.fn();
    connectivity.subscribe(heard);
    // A new instance already counts as reachable, so this changes nothing and emits nothing. The
    // first noteUnreachable flips the flag and the second repeats it, which leaves one call.
    connectivity.noteReached();
    connectivity.noteUnreachable();
    connectivity.noteUnreachable();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
