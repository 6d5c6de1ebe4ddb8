import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { isLoaded } from 'expo-font';
import type { AriaRole, KeyboardEvent, MouseEvent, PointerEvent, ReactNode, Ref } from 'react';
import type { AccessibilityRole, AccessibilityState, StyleProp } from 'react-native';

import { APP_FONT_FAMILY, usePalette, withOpacity } from '@/core/theme/app_theme';
import { DECORATIVE } from '@/core/ui/a11y/a11y_props';

import type {
  BoxProps,
  GlyphProps,
  LabelProps,
  LiteAccessibility,
  LiteTextStyle,
  PrimitiveKit,
  TapProps,
} from './std';

export type {
  BoxProps,
  GlyphProps,
  LabelProps,
  LiteAccessibility,
  LiteTextStyle,
  LiteViewStyle,
  TapProps,
} from './std';

/**
 * The web twin of the light primitives: plain elements with class names, without the per-element
 * work of the general view layer (responder hooks, layout observers, style resolution on every
 * render). It understands the style subset of `LiteTextStyle` (flex layout, spacing, sizes,
 * corners, colours, text).
 *
 * Every style becomes a class: `liteStyles` writes the rule of each named style when it runs (before
 * anything is drawn); a combination of styles (an array, plain objects included) gets one class of
 * its own, merged in array order as the platform merges them, the first time it is drawn. No element
 * carries an inline style, so the browser neither parses nor diffs one per element.
 */

type AnyStyle = LiteTextStyle;
type Declarations = Record<string, string | number>;

const TOKEN = Symbol('liteStyle');
type Token = AnyStyle & { [TOKEN]: number };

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
  '.lite-warmup{position:absolute;left:0;top:0;width:100%;height:0;overflow:hidden;visibility:hidden;pointer-events:none;contain:strict}',
  // Touches: `none` and `box-none` let them through the box (its children still take theirs).
  '.lite-pe-none{pointer-events:none}',
  '.lite-pe-box-none{pointer-events:none}',
  '.lite-pe-box-none>*{pointer-events:auto}',
  '.lite-pe-box-only{pointer-events:auto}',
  '.lite-pe-box-only *{pointer-events:none}',
  // One line cut at its end; several lines cut after the last.
  '.lite-t.lite-l1{overflow:hidden;text-overflow:ellipsis;white-space:nowrap;max-width:100%}',
  '.lite-t.lite-ln{overflow:hidden;display:-webkit-box;-webkit-box-orient:vertical;max-width:100%}',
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

const definitions: AnyStyle[] = [];
const rules = new Map<string, string>();
let classCount = 0;

/** A new class for `style`, its rule written at once. */
function compile(style: AnyStyle): string {
  const name = `lite-s${classCount++}`;
  const rule = ruleOf(name, declarations(style));
  addRule(rule);
  rules.set(name, rule);
  return name;
}

type Resolved = { className: string; hasColor: boolean };

// The classes of the named styles (by their index) and of the combinations drawn so far (by a key
// of their parts: indices of named styles, the contents of plain objects).
const singles: Resolved[] = [];
const combined = new Map<string, Resolved>();
const EMPTY: Resolved = { className: '', hasColor: false };

export function liteStyles<T extends Record<string, AnyStyle>>(defs: T): T {
  const tokens: Partial<T> = {};
  for (const key in defs) {
    const style = defs[key];
    const id = definitions.push(style) - 1;
    singles[id] = { className: compile(style), hasColor: style.color !== undefined };
    // The properties stay readable, so a named style handed to a general view still applies there.
    tokens[key] = { ...style, [TOKEN]: id };
  }
  // Every key of `defs` has its token now.
  return tokens as T;
}

const isToken = (value: object): value is Token => TOKEN in value;

/** The rule written for a class name that `resolveStyle` gave (for tests). */
export const ruleFor = (name: string): string | undefined => rules.get(name);

/** A key naming the contents of a plain style object (its values are strings and numbers). */
function objectKey(style: AnyStyle): string {
  let key = '{';
  for (const name in style) {
    const value = style[name as keyof AnyStyle];
    if (value !== undefined && value !== null) key += `${name}:${String(value)};`;
  }
  return `${key}}`;
}

/** The class for a platform style (named styles, objects, nested arrays, falsy entries skipped). */
export function resolveStyle(style: StyleProp<AnyStyle>): Resolved {
  if (!style || typeof style !== 'object') return EMPTY;
  if (!Array.isArray(style) && isToken(style)) return singles[style[TOKEN]];
  const parts: (AnyStyle | Token)[] = [];
  let key = '';
  const walk = (entry: unknown) => {
    if (!entry || typeof entry !== 'object') return;
    if (Array.isArray(entry)) {
      for (const item of entry) walk(item);
      return;
    }
    const part = entry as AnyStyle;
    parts.push(part);
    key += isToken(part) ? `${part[TOKEN]}.` : objectKey(part);
  };
  walk(style);
  if (parts.length === 0) return EMPTY;
  if (parts.length === 1 && isToken(parts[0])) return singles[parts[0][TOKEN]];
  let resolved = combined.get(key);
  if (!resolved) {
    const merged: AnyStyle = Object.assign({}, ...parts.map((p) => (isToken(p) ? definitions[p[TOKEN]] : p)));
    resolved = { className: compile(merged), hasColor: merged.color !== undefined };
    combined.set(key, resolved);
  }
  return resolved;
}

// The look's ink for labels without a colour of their own, one class per ink.
const inks = new Map<string, string>();
function inkClass(ink: string): string {
  let name = inks.get(ink);
  if (name === undefined) {
    name = compile({ color: ink });
    inks.set(ink, name);
  }
  return name;
}

// Line clamps beyond one line, one class per count.
const clamps = new Map<number, string>();
function clampClass(lines: number): string {
  if (lines === 1) return 'lite-l1';
  let name = clamps.get(lines);
  if (name === undefined) {
    name = `lite-ln lite-l${lines}`;
    addRule(`.lite-t.lite-l${lines}{-webkit-line-clamp:${lines}}`);
    clamps.set(lines, name);
  }
  return name;
}

// The platform's roles where ARIA names them differently; the others are ARIA's own names.
const ARIA_ROLES: Partial<Record<AccessibilityRole, AriaRole | undefined>> = {
  header: 'heading',
  image: 'img',
  imagebutton: 'button',
  adjustable: 'slider',
  none: 'presentation',
  text: undefined,
  summary: 'region',
  togglebutton: 'button',
  keyboardkey: 'button',
};

const roleOf = (role: AccessibilityRole | undefined): AriaRole | undefined =>
  role === undefined ? undefined : role in ARIA_ROLES ? ARIA_ROLES[role] : (role as AriaRole);

/** Role, name and state as the browser's attributes. */
function ariaOf({ accessibilityRole, accessibilityLabel, accessibilityState }: LiteAccessibility) {
  const state: AccessibilityState = accessibilityState ?? {};
  return {
    role: roleOf(accessibilityRole),
    // A header is a first-level heading, as the general view layer writes it (an h1); ARIA's own
    // default for the role is the second level.
    'aria-level': accessibilityRole === 'header' ? 1 : undefined,
    'aria-label': accessibilityLabel,
    'aria-disabled': state.disabled || undefined,
    'aria-selected': state.selected,
    'aria-checked': state.checked,
    'aria-busy': state.busy || undefined,
    'aria-expanded': state.expanded,
  };
}

const classes = (...names: string[]) => names.filter((n) => n !== '').join(' ');

// The kit's refs are typed as the phone's views, so that a shared part holds one ref type on both
// platforms; what they receive here is the element, as from react-native-web's own views. No type
// says both, hence the cast.
const elementRef = (ref: BoxProps['ref'] | LabelProps['ref']) => ref as unknown as Ref<HTMLDivElement>;

export function Box(props: BoxProps) {
  const { style, testID, children, pointerEvents, disabledButton, role, ref, ...a11y } = props;
  const { className } = resolveStyle(style);
  const aria = ariaOf(
    disabledButton
      ? {
          ...a11y,
          accessibilityRole: 'button',
          accessibilityState: { ...a11y.accessibilityState, disabled: true },
        }
      : a11y,
  );
  return (
    <div
      ref={elementRef(ref)}
      className={classes('lite-v', className, pointerEvents ? `lite-pe-${pointerEvents}` : '')}
      data-testid={testID}
      {...aria}
      role={aria.role ?? role}
    >
      {children}
    </div>
  );
}

export function Label({ style, testID, children, numberOfLines, ref, ...a11y }: LabelProps) {
  const { ink } = usePalette();
  const { className, hasColor } = resolveStyle(style);
  // Without a colour of its own a label takes the look's ink.
  const clamp = numberOfLines && numberOfLines > 0 ? clampClass(numberOfLines) : '';
  return (
    <div
      ref={elementRef(ref)}
      className={classes('lite-t', hasColor ? '' : inkClass(ink), className, clamp)}
      data-testid={testID}
      dir="auto"
      {...ariaOf(a11y)}
    >
      {children}
    </div>
  );
}

/**
 * Spreads a ripple from the touched point, as the design system's own does, then fades it. An icon
 * button's (`centred`) spreads from its centre, over a circle one and a half times its side.
 */
function startRipple(host: HTMLElement, at: { x: number; y: number } | 'centre', color: string) {
  const box = host.getBoundingClientRect();
  const centred = at === 'centre';
  const size = centred ? Math.min(box.width, box.height) * 1.5 : Math.max(box.width, box.height) * 2;
  const { x, y } = centred ? { x: box.left + box.width / 2, y: box.top + box.height / 2 } : at;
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

/**
 * Runs `stop` once, when the pointer that went down is released or cancelled anywhere (`cancelled`:
 * the browser took it over, as it does once a touch pans the page).
 */
function untilRelease(stop: (cancelled: boolean) => void) {
  const end = (event: Event) => {
    stop(event.type === 'pointercancel');
    window.removeEventListener('pointerup', end, true);
    window.removeEventListener('pointercancel', end, true);
  };
  window.addEventListener('pointerup', end, true);
  window.addEventListener('pointercancel', end, true);
}

// As long as the platform's tap timeout: by then a touch that scrolls the list has been cancelled,
// so a fling shows no press under the finger (and pays for none).
const TOUCH_FEEDBACK_DELAY_MS = 100;

/**
 * Shows a press's feedback (`start`, which returns how to end it) until the pointer is released: at
 * once for a mouse or a pen, after the tap timeout for a touch, and for a quick tap at its release.
 */
function pressFeedback(pointerType: string, start: () => () => void) {
  if (pointerType !== 'touch') {
    untilRelease(start());
    return;
  }
  let stop: (() => void) | null = null;
  const timer = setTimeout(() => (stop = start()), TOUCH_FEEDBACK_DELAY_MS);
  untilRelease((cancelled) => {
    clearTimeout(timer);
    if (stop) stop();
    else if (!cancelled) start()();
  });
}

// An icon button's fill under the mouse (not after a touch), one class per colour; it eases in as
// the design system's does.
const hoverFills = new Map<string, string>();
function hoverFillClass(color: string): string {
  let name = hoverFills.get(color);
  if (name === undefined) {
    name = `lite-h${hoverFills.size}`;
    addRule(`.${name}{transition:background-color 150ms}`);
    addRule(`@media (hover:hover){.${name}:hover{background-color:${color}}}`);
    hoverFills.set(color, name);
  }
  return name;
}

// The tap areas on which Space went down (and has not yet come up).
const spaceDown = new WeakSet<Element>();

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
  iconRipple,
  testID,
  children,
  ref,
  accessibilityRole = 'button',
  ...a11y
}: TapProps) {
  const { ink } = usePalette();
  const { className } = resolveStyle(style);
  const pressedClass = pressedStyle ? resolveStyle(pressedStyle).className : '';
  const hoverClass = iconRipple ? hoverFillClass(withOpacity(iconRipple, 0.06)) : '';

  // Plain functions rather than memoised ones: the element takes new handlers at no cost (events
  // are delegated), and a card saves its hooks.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (claim(event.nativeEvent)) return;
    const host = event.currentTarget;
    const { clientX, clientY, pointerType } = event;
    if (iconRipple) {
      pressFeedback(pointerType, () => startRipple(host, 'centre', withOpacity(iconRipple, 0.12)));
    } else if (ripple) {
      pressFeedback(pointerType, () => startRipple(host, { x: clientX, y: clientY }, withOpacity(ink, 0.12)));
    } else if (pressedClass) {
      const pressed = pressedClass.split(' ');
      pressFeedback(pointerType, () => {
        host.classList.add(...pressed);
        return () => host.classList.remove(...pressed);
      });
    }
  };
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    if (!claim(event.nativeEvent)) onPress();
  };
  // Once per press, as the browser's own buttons: Enter on its first keydown (a held key repeats
  // keydown, which must not open a card again and again), Space when it is released.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    if (claim(event.nativeEvent)) return;
    // Space would scroll the page, also while it repeats.
    event.preventDefault();
    if (event.repeat) return;
    if (event.key === 'Enter') onPress();
    else spaceDown.add(event.currentTarget);
  };
  const onKeyUp = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== ' ' || claim(event.nativeEvent)) return;
    event.preventDefault();
    if (!spaceDown.delete(event.currentTarget)) return;
    onPress();
  };
  // A Space pressed here and released elsewhere is no press.
  const onBlur = (event: { currentTarget: Element }) => {
    spaceDown.delete(event.currentTarget);
  };

  // The button lies under the content instead of holding it: the content stays plain text that a
  // screen reader can read, while the button's own name (`accessibilityLabel`) says what the card
  // is, not all that is written on it. The keyboard and screen readers use the button; pointers
  // pass through it to the content, whose taps the area takes (once, also when they come from the
  // button).
  return (
    <div
      ref={elementRef(ref)}
      className={classes('lite-v lite-tap', className, hoverClass)}
      data-testid={testID}
      onClick={onClick}
      onPointerDown={onPointerDown}
    >
      {children}
      <div
        className="lite-cover"
        tabIndex={0}
        {...ariaOf({ accessibilityRole, ...a11y })}
        onClick={onClick}
        onKeyDown={onKeyDown}
        onKeyUp={onKeyUp}
        onBlur={onBlur}
      />
    </div>
  );
}

/**
 * Its children laid out but never painted, out of the page's flow and of reach of taps and screen
 * readers: the browser creates their fonts (each size and weight) and this module their rules
 * before the same elements are drawn for real.
 */
export function Warmup({ children }: { children?: ReactNode }) {
  return (
    <div className="lite-warmup" aria-hidden inert>
      {children}
    </div>
  );
}

const ICON_FAMILY = MaterialCommunityIcons.getFontFamily();

/**
 * An icon as the icon family's own text, without that component's layers: the same glyph, font and
 * size. It stands beside a text that says what it shows, so screen readers skip it. Until the
 * family's font has loaded, the family's component draws it (and loads the font).
 */
export function Glyph({ name, size, color }: GlyphProps) {
  if (!isLoaded(ICON_FAMILY)) {
    return <MaterialCommunityIcons {...DECORATIVE} name={name} size={size} color={color} />;
  }
  const glyph = MaterialCommunityIcons.glyphMap[name];
  const { className } = resolveStyle({
    fontSize: size,
    color,
    fontFamily: ICON_FAMILY,
    fontWeight: 'normal',
    fontStyle: 'normal',
    userSelect: 'none',
  });
  return (
    <div className={classes('lite-t', className)} aria-hidden>
      {typeof glyph === 'number' ? String.fromCodePoint(glyph) : '?'}
    </div>
  );
}

/** The light primitives as a kit, for the shared components the list cards draw. */
export const liteKit: PrimitiveKit = { Box, Label, Tap, Glyph, styles: liteStyles };
