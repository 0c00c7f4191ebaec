import { assignInit, BaseErrorModel, type RecordInit } from '../base/base_model';
import {
  bool,
  double,
  encrypted,
  errorMessage,
  instant,
  int,
  readRecord,
  record,
  records,
  serverId,
  text,
  textList,
  writeRecord,
  type Table,
} from '../base/field_table';
import type { Instant } from '../base/instant';
import { asJsonMap, type JsonMap } from '../base/json_read';
import { LocationUser } from '../location/location';
import { Order } from '../order/order';
import { Product } from '../product/product';
import { Review } from '../review/review';
import { NotificationSetting } from './notification_setting';

type Init<T> = RecordInit<T>;

function isSet(flag: boolean | null): boolean {
  return flag === true;
}

export class User extends BaseErrorModel {
  id: string | null = null;
  bankAccount: BankAccount | null = null;
  banned: boolean | null = null;
  banner: string | null = null;
  bannerThumbnail: string | null = null;
  buyerRating: number | null = null;
  buyerRatingSum: number | null = null;
  buyerReviewsNumber: number | null = null;
  date: Instant | null = null;
  description: string | null = null;
  facebookAuth: boolean | null = null;
  facebookId: string | null = null;
  facebookName: string | null = null;
  firstTime: boolean | null = null;
  googleAuth: boolean | null = null;
  icon: string | null = null;
  iconThumbnail: string | null = null;
  info: string | null = null;
  isAdmin: boolean | null = null;
  isTamsel: boolean | null = null;
  isOnline: boolean | null = null;
  isSaveDeliveryInfo: boolean | null = null;
  isSubmitApplicationForTamsel: boolean | null = null;
  lastProductDate: Instant | null = null;
  tamselRating: number | null = null;
  tamselRatingSum: number | null = null;
  tamselReviewsNumber: number | null = null;
  location: LocationUser | null = null;
  userAddress: UserAddress | null = null;
  /** Clear e-mail address; travels encrypted as "mailEncrypt". */
  mail: string | null = null;
  name: string | null = null;
  slug: string | null = null;
  notificationSettings: NotificationSetting | null = null;
  /** Never written out: the writer's map is also the on-device copy of the member. */
  password: string | null = null;
  /** Clear phone number; travels encrypted as "phoneEncrypt". */
  phone: string | null = null;
  phoneVerified: boolean | null = null;
  skipRegisterPhone: boolean | null = null;
  skipSingpass: boolean | null = null;
  singpass: UserSingpass | null = null;
  noa: UserNoa | null = null;
  skipLocationRegister: boolean | null = null;
  products: number | null = null;
  salesCount: number | null = null;
  showMail: boolean | null = null;
  showPhone: boolean | null = null;
  unreadMessages: number | null = null;
  unreadNotificationsCount: number | null = null;
  /** The e-mail address is verified. */
  verification: boolean | null = null;
  instagramName: string | null = null;
  isFeatured: boolean | null = null;
  playIds: (string | null)[] | null = null;
  isTPP: boolean | null = null;
  isTermsOfUse: boolean | null = null;
  isPrivacyPolicy: boolean | null = null;
  isLoanProlicy: boolean | null = null;
  isProhibitedItems: boolean | null = null;
  tamselProducts: (Product | null)[] | null = null;
  reviews: (Review | null)[] | null = null;
  buyerOrders: (Order | null)[] | null = null;
  sellerOrders: (Order | null)[] | null = null;
  userVerifications: (Verification | null)[] | null = null;
  userSessions: (UserSession | null)[] | null = null;
  userPasswordRestores: (UserPasswordRestore | null)[] | null = null;
  userDeliveries: (UserAddress | null)[] | null = null;
  membershipPlan: MembershipPlan | null = null;

  constructor(init: RecordInit<User> = {}) {
    super();
    assignInit(this, init);
  }

  /** Fails as a whole on a value of the wrong kind, an unparsable instant or an undecryptable field. */
  static fromJson(json: unknown): User {
    return Object.assign(new User(), readRecord(asJsonMap(json, 'User'), USER));
  }

  /** Also the format of the member kept in the local database: e-mail and phone stay encrypted. */
  toJson(): JsonMap {
    return writeRecord(this, USER);
  }

  get isMailVerified(): boolean {
    return this.mail !== null && isSet(this.verification);
  }

  get isRegisterPhone(): boolean {
    return this.isMailVerified && this.phone !== null;
  }

  /** Looks at the phone only, not at `singpass`. */
  get isRegisterSingpass(): boolean {
    return this.isRegisterPhone && isSet(this.phoneVerified);
  }

  get isVerified(): boolean {
    if (!isSet(this.skipSingpass)) return this.isRegisterSingpass;
    if (isSet(this.skipRegisterPhone)) return this.isMailVerified;
    return this.isRegisterSingpass;
  }

  get isCompleted(): boolean {
    return this.isVerified && this.name !== null && this.slug !== null;
  }

  /** Route of the member's next registration step; the first rule that applies wins. */
  get nextRegisterStep(): string {
    if (this.id === null) return '/signin';
    if (this.mail === null) return '/sign_in_social_media';
    if (!this.isMailVerified) return '/email_verification';
    if (!isSet(this.skipRegisterPhone) && !this.isRegisterPhone) return '/mobile_input';
    if (!isSet(this.skipRegisterPhone) && !this.isRegisterSingpass) return '/mobile_verification';
    if (!isSet(this.skipSingpass) && this.singpass === null) return '/singpass_verification';
    return this.isCompleted ? '/home' : '/personal_information';
  }

  /** A name of blanks still counts as a name. */
  getUsername(): string {
    if (this.name !== null && this.name.length > 0) return this.name;
    if (this.mail !== null && this.mail.length > 0) return this.mail;
    return 'PELKO';
  }
}

export class UserSingpass extends BaseErrorModel {
  id: string | null = null;
  /** Partly masked national identity number. */
  partialuinfin: string | null = null;
  name: string | null = null;
  sex: string | null = null;
  race: string | null = null;
  nationality: string | null = null;
  dob: string | null = null;
  /** Registered address. */
  regadd: string | null = null;
  passtype: string | null = null;

  constructor(init: Init<UserSingpass> = {}) {
    super();
    assignInit(this, init);
  }

  static fromJson(json: unknown): UserSingpass {
    return Object.assign(new UserSingpass(), readRecord(asJsonMap(json, 'UserSingpass'), USER_SINGPASS));
  }

  toJson(): JsonMap {
    return writeRecord(this, USER_SINGPASS);
  }
}

export class UserNoa extends BaseErrorModel {
  id: string | null = null;
  /** The assessed income, as text. */
  amount: string | null = null;
  yearOfAssessment: string | null = null;

  constructor(init: Init<UserNoa> = {}) {
    super();
    assignInit(this, init);
  }

  static fromJson(json: unknown): UserNoa {
    return Object.assign(new UserNoa(), readRecord(asJsonMap(json, 'UserNoa'), USER_NOA));
  }

  toJson(): JsonMap {
    return writeRecord(this, USER_NOA);
  }
}

export class MembershipPlan {
  isChangeQuantity: boolean | null = null;
  limitProducts: number | null = null;
  name: string | null = null;
  isProtected: boolean | null = null;
  isUnlimitProduct: boolean | null = null;

  constructor(init: Init<MembershipPlan> = {}) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): MembershipPlan {
    return Object.assign(
      new MembershipPlan(),
      readRecord(asJsonMap(json, 'MembershipPlan'), MEMBERSHIP_PLAN),
    );
  }

  toJson(): JsonMap {
    return writeRecord(this, MEMBERSHIP_PLAN);
  }
}

export class MembershipUser {
  membershipPlan: MembershipPlan | null = null;
  productCount: number | null = null;

  constructor(init: Init<MembershipUser> = {}) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): MembershipUser {
    return Object.assign(
      new MembershipUser(),
      readRecord(asJsonMap(json, 'MembershipUser'), MEMBERSHIP_USER),
    );
  }

  toJson(): JsonMap {
    return writeRecord(this, MEMBERSHIP_USER);
  }
}

export class UserNotification {
  countOrder: number | null = null;
  countProduct: number | null = null;
  countChat: number | null = null;

  constructor(init: Init<UserNotification> = {}) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): UserNotification {
    return Object.assign(
      new UserNotification(),
      readRecord(asJsonMap(json, 'UserNotification'), USER_NOTIFICATION),
    );
  }

  toJson(): JsonMap {
    return writeRecord(this, USER_NOTIFICATION);
  }
}

export class UserAddress {
  id: string | null = null;
  address: string | null = null;
  city: string | null = null;
  zipCode: string | null = null;
  user: User | null = null;

  constructor(init: Init<UserAddress> = {}) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): UserAddress {
    return Object.assign(new UserAddress(), readRecord(asJsonMap(json, 'UserAddress'), USER_ADDRESS));
  }

  toJson(): JsonMap {
    return writeRecord(this, USER_ADDRESS);
  }
}

export class BankAccount {
  id: string | null = null;
  balance: number | null = null;
  bank: string | null = null;
  bankName: string | null = null;
  bankNumber: string | null = null;
  history: (CashOut | null)[] | null = null;

  constructor(init: Init<BankAccount> = {}) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): BankAccount {
    return Object.assign(new BankAccount(), readRecord(asJsonMap(json, 'BankAccount'), BANK_ACCOUNT));
  }

  toJson(): JsonMap {
    return writeRecord(this, BANK_ACCOUNT);
  }
}

export class CashOut {
  id: string | null = null;
  balance: number | null = null;
  createdAt: Instant | null = null;
  updatedAt: Instant | null = null;

  constructor(init: Init<CashOut> = {}) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): CashOut {
    return Object.assign(new CashOut(), readRecord(asJsonMap(json, 'CashOut'), CASH_OUT));
  }

  toJson(): JsonMap {
    return writeRecord(this, CASH_OUT);
  }
}

export class Verification {
  id: string | null = null;
  code: string | null = null;
  codeSms: string | null = null;
  date: Instant | null = null;
  dateSms: Instant | null = null;
  user: User | null = null;

  constructor(init: Init<Verification> = {}) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): Verification {
    return Object.assign(new Verification(), readRecord(asJsonMap(json, 'Verification'), VERIFICATION));
  }

  toJson(): JsonMap {
    return writeRecord(this, VERIFICATION);
  }
}

export class UserSession {
  id: string | null = null;
  user: User | null = null;

  constructor(init: Init<UserSession> = {}) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): UserSession {
    return Object.assign(new UserSession(), readRecord(asJsonMap(json, 'UserSession'), USER_SESSION));
  }

  toJson(): JsonMap {
    return writeRecord(this, USER_SESSION);
  }
}

export class UserPasswordRestore {
  id: string | null = null;
  code: string | null = null;
  date: Instant | null = null;
  user: User | null = null;

  constructor(init: Init<UserPasswordRestore> = {}) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): UserPasswordRestore {
    return Object.assign(
      new UserPasswordRestore(),
      readRecord(asJsonMap(json, 'UserPasswordRestore'), USER_PASSWORD_RESTORE),
    );
  }

  toJson(): JsonMap {
    return writeRecord(this, USER_PASSWORD_RESTORE);
  }
}

const USER: Table<User> = {
  message: errorMessage,
  id: serverId,
  bankAccount: record(() => BankAccount),
  banned: bool.or(false),
  banner: text,
  bannerThumbnail: text,
  buyerRating: double.or(0),
  buyerRatingSum: double.or(0),
  buyerReviewsNumber: int.or(0),
  date: instant,
  description: text,
  facebookAuth: bool,
  facebookId: text,
  facebookName: text,
  firstTime: bool.or(true),
  googleAuth: bool.or(false),
  icon: text,
  iconThumbnail: text,
  info: text,
  isAdmin: bool.or(false),
  isTamsel: bool.or(false),
  isOnline: bool.or(false),
  isSaveDeliveryInfo: bool.or(false),
  isSubmitApplicationForTamsel: bool.or(false),
  lastProductDate: instant,
  tamselRating: double.or(0),
  tamselRatingSum: double.or(0),
  tamselReviewsNumber: int.or(0),
  location: record(() => LocationUser),
  userAddress: record(() => UserAddress),
  mail: encrypted.as('mailEncrypt'),
  name: text,
  slug: text,
  notificationSettings: record(() => NotificationSetting),
  // This map is also the on-device copy of the member; a password is never kept there.
  password: text.writtenAsNull(),
  phone: encrypted.as('phoneEncrypt'),
  phoneVerified: bool.or(false),
  skipRegisterPhone: bool.or(false),
  skipSingpass: bool.or(false).as('skipSingPass'),
  singpass: record(() => UserSingpass).as('singPass'),
  noa: record(() => UserNoa),
  skipLocationRegister: bool.or(true).as('skipLocation'),
  products: int.or(0),
  salesCount: int.or(0),
  showMail: bool.or(true),
  showPhone: bool.or(true),
  unreadMessages: int.or(0),
  unreadNotificationsCount: int.or(0),
  verification: bool.or(false),
  instagramName: text,
  isFeatured: bool.or(false),
  playIds: textList,
  isTPP: bool.or(false),
  isTermsOfUse: bool.or(false),
  isPrivacyPolicy: bool.or(false),
  isLoanProlicy: bool.or(false).as('isLoanPolicy'),
  isProhibitedItems: bool.or(false),
  tamselProducts: records(() => Product),
  reviews: records(() => Review),
  buyerOrders: records(() => Order),
  sellerOrders: records(() => Order),
  userVerifications: records(() => Verification),
  userSessions: records(() => UserSession),
  userPasswordRestores: records(() => UserPasswordRestore),
  userDeliveries: records(() => UserAddress),
  membershipPlan: record(() => MembershipPlan),
};

const USER_SINGPASS: Table<UserSingpass> = {
  message: errorMessage,
  id: serverId,
  partialuinfin: text,
  name: text,
  sex: text,
  race: text,
  nationality: text,
  dob: text,
  regadd: text,
  passtype: text,
};

const USER_NOA: Table<UserNoa> = {
  message: errorMessage,
  id: serverId,
  amount: text,
  yearOfAssessment: text,
};

const MEMBERSHIP_PLAN: Table<MembershipPlan> = {
  isChangeQuantity: bool,
  limitProducts: int.or(0),
  name: text,
  isProtected: bool.or(false),
  isUnlimitProduct: bool.or(true),
};

const MEMBERSHIP_USER: Table<MembershipUser> = {
  membershipPlan: record(() => MembershipPlan),
  productCount: int,
};

const USER_NOTIFICATION: Table<UserNotification> = {
  countOrder: int.or(0),
  countProduct: int.or(0),
  countChat: int.or(0),
};

const USER_ADDRESS: Table<UserAddress> = {
  id: serverId,
  address: text,
  city: text,
  zipCode: text,
  user: record(() => User),
};

const BANK_ACCOUNT: Table<BankAccount> = {
  id: serverId,
  balance: double,
  bank: text,
  bankName: text,
  bankNumber: text,
  history: records(() => CashOut),
};

const CASH_OUT: Table<CashOut> = { id: serverId, balance: double, createdAt: instant, updatedAt: instant };

const VERIFICATION: Table<Verification> = {
  id: serverId,
  code: text,
  codeSms: text,
  date: instant,
  dateSms: instant,
  user: record(() => User),
};

const USER_SESSION: Table<UserSession> = { id: serverId, user: record(() => User) };

const USER_PASSWORD_RESTORE: Table<UserPasswordRestore> = {
  id: serverId,
  code: text,
  date: instant,
  user: record(() => User),
};
