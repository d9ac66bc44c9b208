import { SearchSheetRows } from './searchSheet';

/** An empty, inert copy of the search sheet's rows that holds the list below the sheet lying over it. */
export function NestoCoverWidget() {
  return (
    <div class="search-sheet nesto-cover" aria-hidden="true" inert>
      <SearchSheetRows
        header={<span class="cover-button" />}
        start={<span class="address-input" />}
        end={<span class="address-input" />}
      />
    </div>
  );
}
