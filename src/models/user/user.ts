import { Environments } from '../../constants/environment';
import { decryptAESCryptoJS, encryptAESCryptoJS } from '../../utils/hash';
import { assignInit, BaseErrorModel, type RecordInit } from '../base/base_model';
import type { Instant } from '../base/instant';
import {
  asJsonMap,
  readBool,
  readInstant,
  readInt,
  readNumber,
  readObject,
  readObjectList,
  readString,
  readStringList,
  writeInstant,
  writeObject,
  writeObjectList,
  type JsonMap,
} from '../base/json_read';
import { LocationUser } from '../location/location';
import { Order } from '../order/order';
import { Product } from '../product/product';
import { Review } from '../review/review';
import { NotificationSetting } from './notification_setting';

function _encrypt(text: string | null): string | null {
  return text === null ? null : encryptAESCryptoJS(text, Environments.HASH_FIELD_SECRET_KEY);
}

function _decrypt(text: string | null): string | null {
  return text === null ? null : decryptAESCryptoJS(text, Environments.HASH_FIELD_SECRET_KEY);
}

type Init<T> = RecordInit<T>;

type UserInit = Omit<
  RecordInit<User>,
  | 'isMailVerified'
  | 'isRegisterPhone'
  | 'isRegisterSingpass'
  | 'isVerified'
  | 'isCompleted'
  | 'nextRegisterStep'
>;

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

  constructor(init: UserInit = {}) {
    super();
    assignInit(this, init);
  }

  /** Fails as a whole on a value of the wrong kind, an unparsable instant or an undecryptable field. */
  static fromJson(json: unknown): User {
    const m = asJsonMap(json, 'User');
    const user = new User({
      id: readString(m, '_id'),
      bankAccount: readObject(m, 'bankAccount', BankAccount.fromJson),
      banned: readBool(m, 'banned') ?? false,
      banner: readString(m, 'banner'),
      bannerThumbnail: readString(m, 'bannerThumbnail'),
      buyerRating: readNumber(m, 'buyerRating') ?? 0,
      buyerRatingSum: readNumber(m, 'buyerRatingSum') ?? 0,
      buyerReviewsNumber: readInt(m, 'buyerReviewsNumber') ?? 0,
      date: readInstant(m, 'date'),
      description: readString(m, 'description'),
      facebookAuth: readBool(m, 'facebookAuth'),
      facebookId: readString(m, 'facebookId'),
      facebookName: readString(m, 'facebookName'),
      firstTime: readBool(m, 'firstTime') ?? true,
      googleAuth: readBool(m, 'googleAuth') ?? false,
      icon: readString(m, 'icon'),
      iconThumbnail: readString(m, 'iconThumbnail'),
      info: readString(m, 'info'),
      isAdmin: readBool(m, 'isAdmin') ?? false,
      isTamsel: readBool(m, 'isTamsel') ?? false,
      isOnline: readBool(m, 'isOnline') ?? false,
      isSaveDeliveryInfo: readBool(m, 'isSaveDeliveryInfo') ?? false,
      isSubmitApplicationForTamsel: readBool(m, 'isSubmitApplicationForTamsel') ?? false,
      lastProductDate: readInstant(m, 'lastProductDate'),
      tamselRating: readNumber(m, 'tamselRating') ?? 0,
      tamselRatingSum: readNumber(m, 'tamselRatingSum') ?? 0,
      tamselReviewsNumber: readInt(m, 'tamselReviewsNumber') ?? 0,
      location: readObject(m, 'location', LocationUser.fromJson),
      userAddress: readObject(m, 'userAddress', UserAddress.fromJson),
      mail: _decrypt(readString(m, 'mailEncrypt')),
      name: readString(m, 'name'),
      slug: readString(m, 'slug'),
      notificationSettings: readObject(m, 'notificationSettings', NotificationSetting.fromJson),
      password: readString(m, 'password'),
      phone: _decrypt(readString(m, 'phoneEncrypt')),
      phoneVerified: readBool(m, 'phoneVerified') ?? false,
      skipRegisterPhone: readBool(m, 'skipRegisterPhone') ?? false,
      skipSingpass: readBool(m, 'skipSingPass') ?? false,
      singpass: readObject(m, 'singPass', UserSingpass.fromJson),
      noa: readObject(m, 'noa', UserNoa.fromJson),
      skipLocationRegister: readBool(m, 'skipLocation') ?? true,
      products: readInt(m, 'products') ?? 0,
      salesCount: readInt(m, 'salesCount') ?? 0,
      showMail: readBool(m, 'showMail') ?? true,
      showPhone: readBool(m, 'showPhone') ?? true,
      unreadMessages: readInt(m, 'unreadMessages') ?? 0,
      unreadNotificationsCount: readInt(m, 'unreadNotificationsCount') ?? 0,
      verification: readBool(m, 'verification') ?? false,
      instagramName: readString(m, 'instagramName'),
      isFeatured: readBool(m, 'isFeatured') ?? false,
      playIds: readStringList(m, 'playIds'),
      isTPP: readBool(m, 'isTPP') ?? false,
      isTermsOfUse: readBool(m, 'isTermsOfUse') ?? false,
      isPrivacyPolicy: readBool(m, 'isPrivacyPolicy') ?? false,
      isLoanProlicy: readBool(m, 'isLoanPolicy') ?? false,
      isProhibitedItems: readBool(m, 'isProhibitedItems') ?? false,
      tamselProducts: readObjectList(m, 'tamselProducts', (j) => Product.fromJson(j)),
      reviews: readObjectList(m, 'reviews', (j) => Review.fromJson(j)),
      buyerOrders: readObjectList(m, 'buyerOrders', (j) => Order.fromJson(j)),
      sellerOrders: readObjectList(m, 'sellerOrders', (j) => Order.fromJson(j)),
      userVerifications: readObjectList(m, 'userVerifications', Verification.fromJson),
      userSessions: readObjectList(m, 'userSessions', UserSession.fromJson),
      userPasswordRestores: readObjectList(m, 'userPasswordRestores', UserPasswordRestore.fromJson),
      userDeliveries: readObjectList(m, 'userDeliveries', UserAddress.fromJson),
      membershipPlan: readObject(m, 'membershipPlan', MembershipPlan.fromJson),
    });
    user.message = readString(m, 'message');
    return user;
  }

  /** Also the format of the member kept in the local database: e-mail and phone stay encrypted. */
  toJson(): JsonMap {
    return {
      message: this.message,
      _id: this.id,
      bankAccount: writeObject(this.bankAccount),
      banned: this.banned,
      banner: this.banner,
      bannerThumbnail: this.bannerThumbnail,
      buyerRating: this.buyerRating,
      buyerRatingSum: this.buyerRatingSum,
      buyerReviewsNumber: this.buyerReviewsNumber,
      date: writeInstant(this.date),
      description: this.description,
      facebookAuth: this.facebookAuth,
      facebookId: this.facebookId,
      facebookName: this.facebookName,
      firstTime: this.firstTime,
      googleAuth: this.googleAuth,
      icon: this.icon,
      iconThumbnail: this.iconThumbnail,
      info: this.info,
      isAdmin: this.isAdmin,
      isTamsel: this.isTamsel,
      isOnline: this.isOnline,
      isSaveDeliveryInfo: this.isSaveDeliveryInfo,
      isSubmitApplicationForTamsel: this.isSubmitApplicationForTamsel,
      lastProductDate: writeInstant(this.lastProductDate),
      tamselRating: this.tamselRating,
      tamselRatingSum: this.tamselRatingSum,
      tamselReviewsNumber: this.tamselReviewsNumber,
      location: writeObject(this.location),
      userAddress: writeObject(this.userAddress),
      mailEncrypt: _encrypt(this.mail),
      name: this.name,
      slug: this.slug,
      notificationSettings: writeObject(this.notificationSettings),
      // This map is also the on-device copy of the member; a password is never kept there.
      password: null,
      phoneEncrypt: _encrypt(this.phone),
      phoneVerified: this.phoneVerified,
      skipRegisterPhone: this.skipRegisterPhone,
      skipSingPass: this.skipSingpass,
      singPass: writeObject(this.singpass),
      noa: writeObject(this.noa),
      skipLocation: this.skipLocationRegister,
      products: this.products,
      salesCount: this.salesCount,
      showMail: this.showMail,
      showPhone: this.showPhone,
      unreadMessages: this.unreadMessages,
      unreadNotificationsCount: this.unreadNotificationsCount,
      verification: this.verification,
      instagramName: this.instagramName,
      isFeatured: this.isFeatured,
      playIds: this.playIds === null ? null : [...this.playIds],
      isTPP: this.isTPP,
      isTermsOfUse: this.isTermsOfUse,
      isPrivacyPolicy: this.isPrivacyPolicy,
      isLoanPolicy: this.isLoanProlicy,
      isProhibitedItems: this.isProhibitedItems,
      tamselProducts: writeObjectList(this.tamselProducts),
      reviews: writeObjectList(this.reviews),
      buyerOrders: writeObjectList(this.buyerOrders),
      sellerOrders: writeObjectList(this.sellerOrders),
      userVerifications: writeObjectList(this.userVerifications),
      userSessions: writeObjectList(this.userSessions),
      userPasswordRestores: writeObjectList(this.userPasswordRestores),
      userDeliveries: writeObjectList(this.userDeliveries),
      membershipPlan: writeObject(this.membershipPlan),
    };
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
    const m = asJsonMap(json, 'UserSingpass');
    const record = new UserSingpass({
      id: readString(m, '_id'),
      partialuinfin: readString(m, 'partialuinfin'),
      name: readString(m, 'name'),
      sex: readString(m, 'sex'),
      race: readString(m, 'race'),
      nationality: readString(m, 'nationality'),
      dob: readString(m, 'dob'),
      regadd: readString(m, 'regadd'),
      passtype: readString(m, 'passtype'),
    });
    record.message = readString(m, 'message');
    return record;
  }

  toJson(): JsonMap {
    return {
      message: this.message,
      _id: this.id,
      partialuinfin: this.partialuinfin,
      name: this.name,
      sex: this.sex,
      race: this.race,
      nationality: this.nationality,
      dob: this.dob,
      regadd: this.regadd,
      passtype: this.passtype,
    };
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
    const m = asJsonMap(json, 'UserNoa');
    const record = new UserNoa({
      id: readString(m, '_id'),
      amount: readString(m, 'amount'),
      yearOfAssessment: readString(m, 'yearOfAssessment'),
    });
    record.message = readString(m, 'message');
    return record;
  }

  toJson(): JsonMap {
    return {
      message: this.message,
      _id: this.id,
      amount: this.amount,
      yearOfAssessment: this.yearOfAssessment,
    };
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
    const m = asJsonMap(json, 'MembershipPlan');
    return new MembershipPlan({
      isChangeQuantity: readBool(m, 'isChangeQuantity'),
      limitProducts: readInt(m, 'limitProducts') ?? 0,
      name: readString(m, 'name'),
      isProtected: readBool(m, 'isProtected') ?? false,
      isUnlimitProduct: readBool(m, 'isUnlimitProduct') ?? true,
    });
  }

  toJson(): JsonMap {
    return {
      isChangeQuantity: this.isChangeQuantity,
      limitProducts: this.limitProducts,
      name: this.name,
      isProtected: this.isProtected,
      isUnlimitProduct: this.isUnlimitProduct,
    };
  }
}

export class MembershipUser {
  membershipPlan: MembershipPlan | null = null;
  productCount: number | null = null;

  constructor(init: Init<MembershipUser> = {}) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): MembershipUser {
    const m = asJsonMap(json, 'MembershipUser');
    return new MembershipUser({
      membershipPlan: readObject(m, 'membershipPlan', MembershipPlan.fromJson),
      productCount: readInt(m, 'productCount'),
    });
  }

  toJson(): JsonMap {
    return { membershipPlan: writeObject(this.membershipPlan), productCount: this.productCount };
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
    const m = asJsonMap(json, 'UserNotification');
    return new UserNotification({
      countOrder: readInt(m, 'countOrder') ?? 0,
      countProduct: readInt(m, 'countProduct') ?? 0,
      countChat: readInt(m, 'countChat') ?? 0,
    });
  }

  toJson(): JsonMap {
    return { countOrder: this.countOrder, countProduct: this.countProduct, countChat: this.countChat };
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
    const m = asJsonMap(json, 'UserAddress');
    return new UserAddress({
      id: readString(m, '_id'),
      address: readString(m, 'address'),
      city: readString(m, 'city'),
      zipCode: readString(m, 'zipCode'),
      user: readObject(m, 'user', User.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      _id: this.id,
      address: this.address,
      city: this.city,
      zipCode: this.zipCode,
      user: writeObject(this.user),
    };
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
    const m = asJsonMap(json, 'BankAccount');
    return new BankAccount({
      id: readString(m, '_id'),
      balance: readNumber(m, 'balance'),
      bank: readString(m, 'bank'),
      bankName: readString(m, 'bankName'),
      bankNumber: readString(m, 'bankNumber'),
      history: readObjectList(m, 'history', CashOut.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      _id: this.id,
      balance: this.balance,
      bank: this.bank,
      bankName: this.bankName,
      bankNumber: this.bankNumber,
      history: writeObjectList(this.history),
    };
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
    const m = asJsonMap(json, 'CashOut');
    return new CashOut({
      id: readString(m, '_id'),
      balance: readNumber(m, 'balance'),
      createdAt: readInstant(m, 'createdAt'),
      updatedAt: readInstant(m, 'updatedAt'),
    });
  }

  toJson(): JsonMap {
    return {
      _id: this.id,
      balance: this.balance,
      createdAt: writeInstant(this.createdAt),
      updatedAt: writeInstant(this.updatedAt),
    };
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
    const m = asJsonMap(json, 'Verification');
    return new Verification({
      id: readString(m, '_id'),
      code: readString(m, 'code'),
      codeSms: readString(m, 'codeSms'),
      date: readInstant(m, 'date'),
      dateSms: readInstant(m, 'dateSms'),
      user: readObject(m, 'user', User.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      _id: this.id,
      code: this.code,
      codeSms: this.codeSms,
      date: writeInstant(this.date),
      dateSms: writeInstant(this.dateSms),
      user: writeObject(this.user),
    };
  }
}

export class UserSession {
  id: string | null = null;
  user: User | null = null;

  constructor(init: Init<UserSession> = {}) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): UserSession {
    const m = asJsonMap(json, 'UserSession');
    return new UserSession({ id: readString(m, '_id'), user: readObject(m, 'user', User.fromJson) });
  }

  toJson(): JsonMap {
    return { _id: this.id, user: writeObject(this.user) };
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
    const m = asJsonMap(json, 'UserPasswordRestore');
    return new UserPasswordRestore({
      id: readString(m, '_id'),
      code: readString(m, 'code'),
      date: readInstant(m, 'date'),
      user: readObject(m, 'user', User.fromJson),
    });
  }

  toJson(): JsonMap {
    return { _id: this.id, code: this.code, date: writeInstant(this.date), user: writeObject(this.user) };
  }
}
