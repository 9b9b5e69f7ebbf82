// Taking the focus from a form's fields: each named reference that can lose the focus loses it;
// a field that is not drawn is passed over.
export function blurRefs(refs: Record<string, unknown>, ...names: string[]): void {
  for (const name of names) (refs[name] as { blur?: () => void } | undefined)?.blur?.()
}
