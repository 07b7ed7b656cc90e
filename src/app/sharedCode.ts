/** The phone bundles hold all their code in one file: nothing to fetch ahead of a page. */
export function fetchSharedCodeWithPages(): void {}
