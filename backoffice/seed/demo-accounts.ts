/*
 * Supplies the demo accounts as plain data, from which the start-up table is built and on which
 * other seed steps rely by mobile number. Balances, notes and order are tied to code elsewhere, so
 * an edit here usually needs a matching one there.
 */
import type { NewKarigar } from "../repo/karigar";

/**
 * One account to seed, together with the remark that is printed after its state.
 */
export interface DemoAccount {
  /** What the start-up table says beside the account's state: its points and what it is for. */
  note: string;
  /**
   * created_at is left out of the type, so the code that inserts the account has to supply it.
   */
  karigar: Omit<NewKarigar, "created_at">;
}

export const DEMO_PROFILE_PICTURE = "profile-ramesh-kumar.svg";

/**
 * The balances must agree with the history written by seedCoupons. For 9000000001 that is 100 +
 * 150 + 4 × 200 + 50 - 700 = 400, for 9000000006 it is 100 + 50 = 150, and for 9000000007 it is
 * 100 + 1000 + 700 = 1800. seedCoupons throws if one of these three numbers is absent, while
 * seedFeedback skips its work without 9000000001. The README table lists the same accounts in this
 * order with the same notes, and a test compares them. An empty note leaves the state alone, as in
 * "suspended" for 9000000004, whose del flag outweighs its Verified status.
 */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  {
    note: "400 points and 300 referral points",
    karigar: {
      mobile_no: "9000000001",
      user_type: 1,
      status: "Verified",
      first_name: "Ramesh",
      last_name: "Kumar",
      email: "ramesh.kumar@example.in",
      dob: "1986-04-12",
      address: "14 Tilak Nagar, Station Road",
      pincode: "302004",
      state: "Rajasthan",
      district: "Jaipur",
      city: "Jaipur",
      document_type: "Adharcard",
      document_no: "234567890123",
      account_holder_name: "Ramesh Kumar",
      bank_name: "State Bank of India",
      account_no: "30012345678",
      ifsc_code: "SBIN0001234",
      parent_counter_name: "Shree Balaji Plywood",
      parent_counter_contact_person: "Mahesh Agarwal",
      parent_counter_mobile: "9812345670",
      referral_code: "LUMA0001",
      profile: DEMO_PROFILE_PICTURE,
      balance_point: 400,
      referal_point_balance: 300,
    },
  },
  {
    note: "1,200 points from two approved requests",
    karigar: {
      mobile_no: "9000000002",
      user_type: 2,
      status: "Verified",
      first_name: "Anita",
      last_name: "Sharma",
      company_name: "Sharma Design Studio",
      number_type: "GST Number",
      gst_no: "08ABCDE1234F1Z5",
      city: "Udaipur",
      state: "Rajasthan",
      district: "Udaipur",
      referral_code: "LUMA0002",
      balance_point: 1200,
    },
  },
  {
    note: "",
    karigar: {
      mobile_no: "9000000003",
      user_type: 1,
      status: "Pending",
      first_name: "Suresh",
      last_name: "Yadav",
      city: "Ajmer",
      referral_code: "LUMA0003",
    },
  },
  {
    note: "",
    karigar: {
      mobile_no: "9000000004",
      user_type: 1,
      status: "Verified",
      del: "1",
      first_name: "Vikram",
      last_name: "Singh",
      city: "Kota",
      referral_code: "LUMA0004",
    },
  },
  {
    note: "",
    karigar: {
      mobile_no: "9000000005",
      user_type: 3,
      status: "Pending",
      first_name: "Pooja",
      last_name: "Verma",
      city: "Bikaner",
      referral_code: "LUMA0005",
    },
  },
  {
    note: "150 points; types coupon codes",
    karigar: {
      mobile_no: "9000000006",
      user_type: 1,
      status: "Verified",
      first_name: "Arjun",
      last_name: "Mehta",
      city: "Jodhpur",
      referral_code: "LUMA0006",
      manual_permission: 1,
      balance_point: 150,
    },
  },
  {
    note: "1800 points, no bank account yet",
    karigar: {
      mobile_no: "9000000007",
      user_type: 1,
      status: "Verified",
      first_name: "Manoj",
      last_name: "Sharma",
      address: "22 Ganpati Nagar",
      pincode: "305001",
      state: "Rajasthan",
      district: "Ajmer",
      city: "Ajmer",
      parent_counter_name: "Ajmer Ply Centre",
      parent_counter_contact_person: "Rakesh Jain",
      parent_counter_mobile: "9829012345",
      referral_code: "LUMA0007",
      balance_point: 1800,
    },
  },
];
