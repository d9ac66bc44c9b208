/** Progress of one operation inside a ride state. */
export enum BlocStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  fail = 'fail',
}

/** Progress of a ride request: priced (`searched`), then sent (`searchLoading` → success or fail). */
export enum SearchBlocStatus {
  initial = 'initial',
  searched = 'searched',
  searchLoading = 'searchLoading',
  searchSuccess = 'searchSuccess',
  searchFail = 'searchFail',
}
