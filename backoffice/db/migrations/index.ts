import type { Migration } from "../migrate";
import { accounts } from "./001-accounts";
import { signIn } from "./002-sign-in";
import { home } from "./003-home";

export const MIGRATIONS: readonly Migration[] = [accounts, signIn, home];
