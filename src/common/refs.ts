// A child component reached through its template reference, typed by the child's own component:
// a renamed or removed method then fails the type check instead of a user; and a drawn element
// reached the same way, as the host's animation and scrolling take it.
import type { ElementRef } from '../host/contract'

/** A component as `defineComponent` gives it: a constructor of its instances. */
type ComponentType = abstract new (...args: never) => object

/** The mounted child under `name`, as an instance of `component`; a missing child is a fault of the template. */
export function childRef<C extends ComponentType>(
  refs: Record<string, unknown>,
  name: string,
  component: C,
): InstanceType<C> {
  const child = refs[name]
  if (!child) throw new Error(`no child ${name} (${(component as { name?: string }).name ?? 'component'}) is mounted`)
  return child as InstanceType<C>
}

/** The child under `name` while it is mounted, else nothing. */
export function optionalChildRef<C extends ComponentType>(
  refs: Record<string, unknown>,
  name: string,
  _component: C,
): InstanceType<C> | undefined {
  return (refs[name] ?? undefined) as InstanceType<C> | undefined
}

/** The children a `v-for` mounts under `name`, in their order; none while none is mounted. */
export function childRefs<C extends ComponentType>(
  refs: Record<string, unknown>,
  name: string,
  _component: C,
): InstanceType<C>[] {
  const children = refs[name]
  return Array.isArray(children) ? (children as InstanceType<C>[]) : []
}

/** The element (or child) drawn under `name`, for the host's animation and scrolling; nothing while none is drawn. */
export function elementRef(refs: Record<string, unknown>, name: string): ElementRef {
  const el = refs[name]
  return typeof el === 'object' && el !== null && !Array.isArray(el) ? (el as ElementRef) : undefined
}
