/** The paging counters of one listing. */
export class PaginationManager {
  /** The number of the next page to fetch, counted from 0. */
  page = 0;
  /** A page request is under way. */
  isLoading = false;

  incrementPage(): void {
    this.page += 1;
  }
}
