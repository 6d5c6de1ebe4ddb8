import {
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  useCallback,
  useRef,
} from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { APP_FONT_FAMILY, usePalette, withOpacity } from '@/core/theme/app_theme';

import type { BoxProps, LabelProps, TapProps } from './lite';

/**
 * The web twin of the light primitives: plain elements with class names, without the per-element
 * work of the general view layer (responder hooks, layout observers, style resolution on every
 * render). It understands the style subset that cards use (flex layout, spacing, sizes, corners,
 * colours, text); transforms, shadows and animated values are not supported.
 *
 * `liteStyles` compiles each named style to a class once; an array of named styles becomes one
 * combined class (in array order, as the platform merges them), and plain objects in a style are
 * written inline.
 */

type AnyStyle = ViewStyle & TextStyle;
type Declarations = Record<string, string | number>;

const TOKEN = Symbol('liteStyle');
type Token = AnyStyle & { [TOKEN]: number };

const definitions: AnyStyle[] = [];
const combined = new Map<string, string>();
let sheet: CSSStyleSheet | null = null;

function addRule(rule: string) {
  if (typeof document === 'undefined') return; // rendering outside a browser: no sheet to fill
  if (!sheet) {
    const element = document.createElement('style');
    element.setAttribute('data-lite', '');
    document.head.appendChild(element);
    sheet = element.sheet as CSSStyleSheet;
    for (const base of BASE_RULES) sheet.insertRule(base, sheet.cssRules.length);
  }
  sheet.insertRule(rule, sheet.cssRules.length);
}

// What the platform's views and texts are before any style: a flex column that does not shrink, and
// an inline text that wraps.
const BASE_RULES = [
  '.lite-v{align-items:stretch;border:0 solid black;box-sizing:border-box;display:flex;flex-basis:auto;flex-direction:column;flex-shrink:0;margin:0;min-height:0;min-width:0;padding:0;position:relative;z-index:0;list-style:none;text-decoration:none}',
  `.lite-t{border:0 solid black;box-sizing:border-box;display:inline;margin:0;padding:0;position:relative;font-family:${APP_FONT_FAMILY};font-size:14px;font-weight:400;letter-spacing:0;text-align:start;white-space:pre-wrap;overflow-wrap:break-word;min-width:0}`,
  '.lite-tap{cursor:pointer;touch-action:manipulation;-webkit-tap-highlight-color:transparent;user-select:none}',
  // The button of a tap area, laid out over its whole box but drawn under its content (which has no
  // fill of its own there): it takes the focus and the keys, pointers go through it. Were it drawn
  // on top, an audit could not tell what the content's texts are drawn on.
  '.lite-cover{position:absolute;inset:0;z-index:-1;pointer-events:none;outline:none;border-radius:inherit}',
  // Inside the edge: a card's rounded frame clips what lies outside it. The colour is the app's
  // focus ring (web_access.web.tsx).
  '.lite-cover:focus-visible{outline:2px solid var(--app-focus-ring,currentColor);outline-offset:-2px}',
  // Over the content, for as long as a press lasts.
  '.lite-ripple{position:absolute;inset:0;z-index:1;overflow:hidden;pointer-events:none;border-radius:inherit}',
];

// Properties whose numbers have no unit; every other number is in pixels.
const UNITLESS = new Set(['flexGrow', 'flexShrink', 'opacity', 'zIndex', 'fontWeight', 'aspectRatio']);

/** The platform's style names and values as CSS declarations (camel-cased property names). */
function declarations(style: AnyStyle): Declarations {
  const out: Declarations = {};
  for (const [name, value] of Object.entries(style)) {
    if (value === undefined || value === null) continue;
    switch (name) {
      case 'paddingHorizontal':
      case 'marginHorizontal': {
        const side = name.startsWith('padding') ? 'padding' : 'margin';
        out[`${side}Left`] = px(value);
        out[`${side}Right`] = px(value);
        break;
      }
      case 'paddingVertical':
      case 'marginVertical': {
        const side = name.startsWith('padding') ? 'padding' : 'margin';
        out[`${side}Top`] = px(value);
        out[`${side}Bottom`] = px(value);
        break;
      }
      case 'flex':
        // As the platform reads it: a positive number grows and shrinks from a zero basis.
        if (typeof value === 'number' && value > 0) {
          out.flexGrow = value;
          out.flexShrink = 1;
          out.flexBasis = '0%';
        } else if (value === 0) {
          out.flexGrow = 0;
          out.flexShrink = 0;
          out.flexBasis = 'auto';
        } else {
          out.flexGrow = 0;
          out.flexShrink = 1;
          out.flexBasis = 'auto';
        }
        break;
      case 'borderWidth':
        out.borderWidth = px(value);
        out.borderStyle = 'solid';
        break;
      case 'textAlignVertical':
      case 'includeFontPadding':
        break;
      default:
        out[name] = UNITLESS.has(name) || typeof value !== 'number' ? (value as string | number) : px(value);
    }
  }
  return out;
}

const px = (value: unknown) => (typeof value === 'number' ? `${value}px` : String(value));
const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The CSS rule of a class made of these declarations. */
function ruleOf(name: string, merged: Declarations): string {
  const body = Object.entries(merged)
    .map(([prop, value]) => `${kebab(prop)}:${value}`)
    .join(';');
  return `.${name}{${body}}`;
}

const rules = new Map<string, string>();

function classFor(ids: number[]): string {
  const key = ids.join('.');
  let name = combined.get(key);
  if (name === undefined) {
    name = `lite-s${combined.size}`;
    const rule = ruleOf(name, declarations(Object.assign({}, ...ids.map((id) => definitions[id]))));
    addRule(rule);
    rules.set(name, rule);
    combined.set(key, name);
  }
  return name;
}

export function liteStyles<T extends Record<string, AnyStyle>>(defs: T): T {
  const tokens: Record<string, Token> = {};
  for (const [key, style] of Object.entries(defs)) {
    definitions.push(style);
    // The properties stay readable, so a named style handed to a general view still applies there.
    tokens[key] = { ...style, [TOKEN]: definitions.length - 1 };
  }
  return tokens as unknown as T;
}

const isToken = (value: object): value is Token => TOKEN in value;

/** The rule written for a class name that `resolve` gave (for tests). */
export const ruleFor = (name: string): string | undefined => rules.get(name);

type Resolved = { className: string; inline: CSSProperties | undefined; hasColor: boolean };

// Most elements carry one named style: its resolution is kept.
const singles = new Map<number, Resolved>();

/** The class name and inline style for a platform style (named styles, objects, nested arrays). */
export function resolveStyle(style: StyleProp<AnyStyle>): Resolved {
  if (style && typeof style === 'object' && !Array.isArray(style) && isToken(style)) {
    const id = style[TOKEN];
    let resolved = singles.get(id);
    if (!resolved) {
      resolved = {
        className: classFor([id]),
        inline: undefined,
        hasColor: definitions[id].color !== undefined,
      };
      singles.set(id, resolved);
    }
    return resolved;
  }
  const ids: number[] = [];
  let inline: AnyStyle | null = null;
  let hasColor = false;
  const walk = (entry: unknown) => {
    if (!entry || typeof entry !== 'object') return;
    if (Array.isArray(entry)) {
      for (const item of entry) walk(item);
    } else if (isToken(entry)) {
      const named = definitions[entry[TOKEN]];
      hasColor ||= named.color !== undefined;
      // A named style after an inline one overrides it, so it joins the inline part.
      if (inline) inline = { ...inline, ...named };
      else ids.push(entry[TOKEN]);
    } else {
      hasColor ||= (entry as AnyStyle).color !== undefined;
      inline = { ...inline, ...(entry as AnyStyle) };
    }
  };
  walk(style);
  return {
    className: ids.length ? classFor(ids) : '',
    inline: inline ? (declarations(inline) as CSSProperties) : undefined,
    hasColor,
  };
}

const POINTER_EVENTS: Record<string, CSSProperties['pointerEvents']> = {
  none: 'none',
  'box-none': 'none',
  'box-only': 'auto',
  auto: 'auto',
};

export function Box({ style, testID, children, pointerEvents, disabledButton, role }: BoxProps) {
  const { className, inline } = resolveStyle(style);
  const pointer = pointerEvents ? { pointerEvents: POINTER_EVENTS[pointerEvents] } : undefined;
  return (
    <div
      className={className ? `lite-v ${className}` : 'lite-v'}
      style={pointer ? { ...inline, ...pointer } : inline}
      data-testid={testID}
      role={disabledButton ? 'button' : role}
      aria-disabled={disabledButton ? true : undefined}
    >
      {children}
    </div>
  );
}

const clampStyle = (lines: number): CSSProperties =>
  lines === 1
    ? { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', maxWidth: '100%' }
    : {
        overflow: 'hidden',
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: lines,
        maxWidth: '100%',
      };

export function Label({ style, testID, children, numberOfLines }: LabelProps) {
  const { ink } = usePalette();
  const { className, inline, hasColor } = resolveStyle(style);
  // Without a colour of its own a label takes the look's ink.
  let css: CSSProperties | undefined = hasColor ? inline : { color: ink, ...inline };
  if (numberOfLines && numberOfLines > 0) css = { ...css, ...clampStyle(numberOfLines) };
  return (
    <div className={className ? `lite-t ${className}` : 'lite-t'} style={css} data-testid={testID} dir="auto">
      {children}
    </div>
  );
}

/** Spreads a ripple from the touched point, as the design system's own does, then fades it. */
function startRipple(host: HTMLElement, x: number, y: number, color: string) {
  const box = host.getBoundingClientRect();
  const size = Math.max(box.width, box.height) * 2;
  const frame = document.createElement('span');
  frame.className = 'lite-ripple';
  const wave = document.createElement('span');
  Object.assign(wave.style, {
    position: 'absolute',
    left: `${x - box.left}px`,
    top: `${y - box.top}px`,
    width: `${size}px`,
    height: `${size}px`,
    borderRadius: '50%',
    backgroundColor: color,
    transform: 'translate(-50%, -50%) scale(0.1)',
    opacity: '0.5',
    transition: `transform ${Math.min(size * 1.5, 350)}ms linear, opacity 250ms linear`,
  });
  frame.appendChild(wave);
  host.appendChild(frame);
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      wave.style.transform = 'translate(-50%, -50%) scale(1)';
      wave.style.opacity = '1';
    }),
  );
  return () => {
    wave.style.opacity = '0';
    setTimeout(() => frame.remove(), 400);
  };
}

// A tap belongs to the innermost button under the finger (a card's own button, not the card). The
// event still travels on, so that gestures of the list around (pull to refresh) see it.
const claimed = new WeakSet<Event>();
function claim(event: Event): boolean {
  if (claimed.has(event)) return true;
  claimed.add(event);
  return false;
}

export function Tap({
  onPress,
  style,
  pressedStyle,
  ripple,
  accessibilityLabel,
  testID,
  children,
}: TapProps) {
  const { ink } = usePalette();
  const { className, inline } = resolveStyle(style);
  const pressedClass = pressedStyle ? resolveStyle(pressedStyle).className : '';
  const rippleColor = withOpacity(ink, 0.12);

  const onPointerDown = useCallback(
    (event: PointerEvent<HTMLDivElement>) => {
      if (claim(event.nativeEvent)) return;
      const frame = event.currentTarget;
      if (ripple) {
        const end = startRipple(frame, event.clientX, event.clientY, rippleColor);
        const stop = () => {
          end();
          window.removeEventListener('pointerup', stop, true);
          window.removeEventListener('pointercancel', stop, true);
        };
        window.addEventListener('pointerup', stop, true);
        window.addEventListener('pointercancel', stop, true);
      } else if (pressedClass) {
        frame.classList.add(pressedClass);
        const stop = () => {
          frame.classList.remove(pressedClass);
          window.removeEventListener('pointerup', stop, true);
          window.removeEventListener('pointercancel', stop, true);
        };
        window.addEventListener('pointerup', stop, true);
        window.addEventListener('pointercancel', stop, true);
      }
    },
    [ripple, rippleColor, pressedClass],
  );
  const onClick = useCallback(
    (event: MouseEvent<HTMLDivElement>) => {
      if (!claim(event.nativeEvent)) onPress();
    },
    [onPress],
  );
  // Once per press, as the browser's own buttons: Enter on its first keydown (a held key repeats
  // keydown, which must not open a card again and again), Space when it is released.
  const spaceDown = useRef(false);
  const onKeyDown = useCallback(
    (event: KeyboardEvent<HTMLDivElement>) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      if (claim(event.nativeEvent)) return;
      // Space would scroll the page, also while it repeats.
      event.preventDefault();
      if (event.repeat) return;
      if (event.key === 'Enter') onPress();
      else spaceDown.current = true;
    },
    [onPress],
  );
  const onKeyUp = useCallback(
    (event: KeyboardEvent<HTMLDivElement>) => {
      if (event.key !== ' ' || claim(event.nativeEvent)) return;
      event.preventDefault();
      if (!spaceDown.current) return;
      spaceDown.current = false;
      onPress();
    },
    [onPress],
  );
  // A Space pressed here and released elsewhere is no press.
  const onBlur = useCallback(() => {
    spaceDown.current = false;
  }, []);

  // The button lies under the content instead of holding it: the content stays plain text that a
  // screen reader can read, while the button's own name (`accessibilityLabel`) says what the card
  // is, not all that is written on it. The keyboard and screen readers use the button; pointers
  // pass through it to the content, whose taps the area takes (once, also when they come from the
  // button).
  return (
    <div
      className={`lite-v lite-tap${className ? ` ${className}` : ''}`}
      style={inline}
      data-testid={testID}
      onClick={onClick}
      onPointerDown={onPointerDown}
    >
      {children}
      <div
        className="lite-cover"
        role="button"
        aria-label={accessibilityLabel}
        tabIndex={0}
        onClick={onClick}
        onKeyDown={onKeyDown}
        onKeyUp={onKeyUp}
        onBlur={onBlur}
      />
    </div>
  );
}
