// The layout defaults of the host's elements: every box is a flex column, sized by its border box.
// A page contains its fixed boxes, as a native page does: `position: fixed` is fixed to the page.
export const BASE_CSS = `
[data-page] { position: absolute; inset: 0; overflow: hidden; display: flex; flex-direction: column; contain: layout paint;
  font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif; font-size: 16px; }
[data-page] .h-div, [data-page] .h-cell, [data-page] .h-list, [data-page] .h-scroller, [data-page] .h-refresh,
[data-page] .h-image, [data-page] .h-slider, [data-page] .h-vdiv { display: flex; flex-direction: column;
  position: relative; box-sizing: border-box; flex-shrink: 0; min-width: 0; border-style: solid; border-width: 0; }
[data-page] .h-text { position: relative; box-sizing: border-box; white-space: pre-wrap; overflow-wrap: anywhere;
  border-style: solid; border-width: 0; flex-shrink: 0; }
[data-page] .h-list, [data-page] .h-scroller { overflow-y: auto; overflow-x: hidden; flex: 1; -webkit-overflow-scrolling: touch; }
[data-page] .h-scroller.h-horizontal { flex-direction: row; overflow-x: auto; overflow-y: hidden; }
[data-page] .h-scroller.h-horizontal > * { flex-shrink: 0; }
[data-page] .h-no-scrollbar { scrollbar-width: none; }
[data-page] .h-no-scrollbar::-webkit-scrollbar { display: none; }
[data-page] .h-refresh { display: none; align-items: center; justify-content: center; width: 100%; }
[data-page] .h-refresh.h-shown { display: flex; }
[data-page] .h-image { background-repeat: no-repeat; background-position: center; overflow: hidden; }
[data-page] .h-input { box-sizing: border-box; border: 0; outline: none; background: transparent; padding: 0;
  font: inherit; color: inherit; min-width: 0; }
[data-page] .h-input::placeholder { color: var(--placeholder-color, #bbbbbb); }
[data-page] .h-indicator { width: 20px; height: 20px; border-radius: 50%; border: 2px solid currentColor;
  border-right-color: transparent; animation: h-spin 0.8s linear infinite; box-sizing: border-box; }
@keyframes h-spin { to { transform: rotate(360deg); } }
[data-page] .h-slider { overflow: hidden; }
[data-page] .h-slider-track { display: flex; flex-direction: row; width: 100%; height: 100%; }
[data-page] .h-slider-track > * { flex: 0 0 100%; width: 100%; }
[data-page] .h-switch { position: relative; width: 51px; height: 31px; border-radius: 16px; background: #e5e5e5;
  transition: background 0.2s; flex-shrink: 0; cursor: pointer; }
[data-page] .h-switch.h-on { background: #4cd964; }
[data-page] .h-switch-knob { position: absolute; top: 2px; left: 2px; width: 27px; height: 27px; border-radius: 50%;
  background: #fff; box-shadow: 0 1px 3px rgba(0,0,0,.3); transition: left 0.2s; }
[data-page] .h-switch.h-on .h-switch-knob { left: 22px; }
[data-page] .h-vdiv { overflow: hidden; flex-direction: row; }
[data-page] .h-vdiv-inner { position: absolute; left: 0; top: 0; bottom: 0; display: flex; flex-direction: row;
  width: max-content; }
[data-page] .h-vdiv-inner > * { flex-shrink: 0; }
`

/**
 * Shared by all hosts that load this module, so it outlives any one of them. It only says that
 * some document has had the sheet, not which one.
 */
let injected = false

/**
 * `mountPage` calls this for each page, before the component is mounted, so the defaults are in
 * place when the tree is first drawn. Apart from the `h-spin` keyframes, the rules apply only
 * below an element with `data-page`, which `mountPage` sets on the container.
 */
export function injectBaseCss(doc: Document): void {
  // Both tests must hold to skip. After a first document got the sheet the flag is true, but a
  // second document has no element of this id and so still gets its own copy.
  if (injected && doc.getElementById('host-base-css')) return
  const style = doc.createElement('style')
  // The id is what the check above looks for; changing it in one place only would add another
  // sheet with each page.
  style.id = 'host-base-css'
  style.textContent = BASE_CSS
  // Goes last in the head, so at equal specificity these rules win over sheets that are already
  // there.
  doc.head.appendChild(style)
  // Set after the append, so a call that throws on the way leaves the flag as it was.
  injected = true
}
