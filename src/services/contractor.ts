import type { NumberLike, StatusReply } from "./records";

export const REQUEST_STATUSES = ["All", "Pending", "Approved", "Reject"] as const;
export type RequestStatus = (typeof REQUEST_STATUSES)[number];

/** An item line as the server returns it in a request's `parts`. */
export interface ReturnedPart {
  category_name?: string;
  item_name?: string;
  qty?: NumberLike;
}

/** One point request: a row of the list, or the detail with its `parts`. */
export interface ContractorRequest {
  id?: NumberLike;
  dealer_name?: string;
  date_created?: string;
  total_items?: NumberLike;
  total_qty?: NumberLike;
  status?: string;
  points?: NumberLike;
  parts?: ReturnedPart[];
}

/** The status filter of the list: `mode` is always 0. */
export interface RequestFilter {
  status?: unknown;
  mode?: number;
}

export interface ContractorListRequest {
  contractor_id: NumberLike;
  filter: RequestFilter;
}

export interface ContractorListReply extends StatusReply {
  request_list?: { data?: ContractorRequest[] };
  all_count?: NumberLike;
  pending_count?: NumberLike;
  approved_count?: NumberLike;
  reject_count?: NumberLike;
}

export interface ContractorDetailReply extends StatusReply {
  request_detail?: ContractorRequest[];
}

/** An item line as the form builds and sends it: every field a text. */
export interface ContractorRequestPart {
  category_id: string;
  category_name: string;
  product_id: string;
  product_name: string;
  qty: string;
}

export interface AddContractorRequest {
  dealer_name: string;
  part: ContractorRequestPart[];
  contractor_id: NumberLike;
}

export interface CategoryRecord {
  id?: NumberLike;
  category_name?: string;
}

export interface ProductRecord {
  id?: NumberLike;
  product_name?: string;
}

export interface CategoryReply extends StatusReply {
  category?: CategoryRecord[];
}

export interface ProductReply extends StatusReply {
  productData?: ProductRecord[];
}
