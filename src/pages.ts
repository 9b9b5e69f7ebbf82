// Every screen of the system, by its page address. The build emits one module per screen.
import type { Component } from 'vue'

export const SCREEN_ADDRESSES: readonly string[] = [
  'ZDNovel/ZDNovelDetail',
  'ZDNovel/ZDMonthTicket',
  'ZDNovel/ZDNovelFooter',
  'ZDNovel/ZDOffLine',
  'login/agreement-dialog',
  'login/protol-dialog',
  'login/ZDLoginRegister',
  'login/ZDNewFeature',
  'PersonalCenter/ZDPersonalCenter',
  'interestPage/LikeTopicKindPage',
  'interestPage/InterestPage',
  'ZDBookShelf/ZDOffLineLIst',
  'ZDNotice/ZDNoticeMain',
  'collect/MyCollectPage',
  'collect/MyCollectSearch',
]

// Test fixtures are no screens, and stay out of the build.
const modules = import.meta.glob<{ default: Component }>(['./*/**/*.vue', '!./**/fixtures/**'])

/** The screens of this build: the listed addresses whose file is there. */
export function builtScreens(): string[] {
  return SCREEN_ADDRESSES.filter((a) => `./${a}.vue` in modules)
}

export async function loadScreen(path: string): Promise<Component | undefined> {
  if (!SCREEN_ADDRESSES.includes(path)) return undefined
  const loader = modules[`./${path}.vue`]
  if (!loader) return undefined
  return (await loader()).default
}
