/*
 * Checks who hears an emit, both when listeners change between emits and when they change during
 * one.
 */
import { createEmitter } from './emitter';

describe('createEmitter', () => {
  it('tells each listener once per emit until it unsubscribes', () => {
    const emitter = createEmitter();
    const heard: string[] = [];
    const stopA = emitter.subscribe(() => heard.push('a'));
    emitter.subscribe(() => heard.push('b'));
    emitter.emit();
    stopA();
    emitter.emit();
    expect(heard).toEqual(['a', 'b', 'b']);
  });

  it('tells the listeners present when the emit began, whatever they change meanwhile', () => {
    const emitter = createEmitter();
    const heard: string[] = [];
    let stopB = () => {};
    emitter.subscribe(() => {
      heard.push('a');
      stopB();
      emitter.subscribe(() => heard.push('late'));
    });
    stopB = emitter.subscribe(() => heard.push('b'));
    emitter.emit();
    // b is heard although a had just removed it, and 'late' would be told from the next emit on.
    expect(heard).toEqual(['a', 'b']);
  });
});
