import type { ReactTestRendererJSON } from 'react-test-renderer';

import type { ApiResult } from '@/core/network/api_result';
import { appApiProvider } from '@/core/network/app_api';
import type { Registry } from '@/core/registry/registry';

type Tree = ReactTestRendererJSON | ReactTestRendererJSON[] | null;

// Props whose text reaches the user: field contents, hints, and what screen readers announce.
const SHOWN_PROPS = ['value', 'placeholder', 'accessibilityLabel', 'aria-label'];

/** Every text of a rendered tree that a user can see or hear, in tree order. */
export function renderedTexts(tree: Tree): string[] {
  const texts: string[] = [];
  const walk = (node: ReactTestRendererJSON | string) => {
    if (typeof node === 'string') {
      texts.push(node);
      return;
    }
    for (const prop of SHOWN_PROPS) {
      const value: unknown = node.props[prop];
      if (typeof value === 'string') texts.push(value);
    }
    for (const child of node.children ?? []) walk(child);
  };
  for (const root of Array.isArray(tree) ? tree : tree ? [tree] : []) walk(root);
  return texts;
}

/** The texts that show a leaked "null", "undefined", "NaN" or "[object Object]". */
export function leakedTexts(tree: Tree): string[] {
  return renderedTexts(tree).filter((text) => /null|undefined|NaN|\[object /.test(text));
}

/**
 * Answers every service call of the registry's envelope from `answer` ("Module/Action" → reply);
 * a call without an answer gets an empty success.
 */
export function stubService(registry: Registry, answer: Record<string, ApiResult>) {
  const api = registry.get(appApiProvider);
  return jest.spyOn(api, 'post').mockImplementation(async (module: string, action: string) => {
    const reply = answer[`${module}/${action}`];
    return reply ? { ...reply } : { code: 0, message: '' };
  });
}

/** What a refusal shows in place of its screen's content: the service's message, else "请求失败". */
export const refusalText = (message: string): string => (message.trim() === '' ? '请求失败' : message);
