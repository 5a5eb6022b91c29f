import { PageTable } from "../app/page-table";

// Page tests open pages at once, as the app can once its idle prefetch has run: every page's code
// is loaded before a test file runs.
await new PageTable().loadAll();
