import type { InjectionKey } from 'vue'

/** A selector of the page host's own section, for what a page draws outside its scrolling body. */
export const PAGE_SECTION_KEY: InjectionKey<string> = Symbol('page section')
