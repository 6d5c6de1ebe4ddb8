/**
 * The web's keyboard and focus-ring fixes (web_access.web.tsx). Phones have their own focus
 * handling and need neither.
 */
export function WebAccessibility() {
  return null;
}
