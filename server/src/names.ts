/**
 * Names shown to other people (profile, referral lists, support) must show something and must
 * not reorder the text around them: refused are names with control characters (NUL among them),
 * with direction overrides or isolates, and names made only of blanks, format characters and
 * fillers that draw nothing.
 */
const control = /\p{Cc}/u;
const directionControls = /[\u202A-\u202E\u2066-\u2069]/u;
const drawsNothing = /[\s\p{Cf}\p{Zs}\p{Zl}\p{Zp}\p{M}\u115F\u1160\u3164\uFFA0\u2800\u180E\uFEFF]/gu;

export function nameProblem(name: string): 'control' | 'direction' | 'invisible' | null {
  if (control.test(name)) return 'control';
  if (directionControls.test(name)) return 'direction';
  if (name.replace(drawsNothing, '').length === 0) return 'invisible';
  return null;
}
