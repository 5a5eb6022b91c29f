/*
 * Gathers the database's migrations into one read-only list, which openDatabase hands to migrate
 * whenever it opens a file.
 */
import type { Migration } from "../migrate";
import { accounts } from "./001-accounts";
import { signIn } from "./002-sign-in";
import { home } from "./003-home";
import { coupons } from "./004-coupons";
import { gifts } from "./005-gifts";
import { contractorPush } from "./006-contractor-push";
import { redemption } from "./007-redemption";
import { hardening } from "./008-hardening";
import { registration } from "./009-registration";
import { content } from "./010-content";
import { feedback } from "./011-feedback";
import { catalogue } from "./012-catalogue";
import { demoPictures } from "./013-demo-pictures";
import { pictureQuota } from "./014-picture-quota";
import { listOrderIndexes } from "./015-list-order-indexes";
import { registrationProof } from "./016-registration-proof";

/**
 * Entries stand in ascending order of version, new ones at the end: listOrderIndexes builds
 * indexes on coupons and gifts, and registrationProof drops proven_numbers, so those tables have
 * to exist first.
 */
export const MIGRATIONS: readonly Migration[] = [
  accounts,
  signIn,
  home,
  coupons,
  gifts,
  contractorPush,
  redemption,
  hardening,
  registration,
  content,
  feedback,
  catalogue,
  demoPictures,
  pictureQuota,
  listOrderIndexes,
  registrationProof,
];
