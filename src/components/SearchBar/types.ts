/** One entry of a search-type chooser: its name and the box's placeholder under it. */
export interface SearchType {
  name: string
  placeholder: string
}
