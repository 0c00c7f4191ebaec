/*
 * Maps a member, and the records that hang from one, between JSON and typed objects, and works out
 * how far the member's registration has come. Each class pairs its declared properties with a
 * static `fields` table, and `recordReader` builds the class's `fromJson`; a property and its
 * table entry have to be changed together. On `User`, the getters build on one another, from the
 * verified mail through the phone to `isCompleted`. `nextRegisterStep` walks the same conditions
 * in order and turns the first one unmet into a route.
 */
import { BaseErrorModel, JsonRecord, recordReader } from '../base/base_model';
import {
  bool,
  double,
  encrypted,
  errorMessage,
  instant,
  int,
  record,
  records,
  serverId,
  text,
  textList,
  type Table,
} from '../base/field_table';
import type { Instant } from '../base/instant';
import { LocationUser } from '../location/location';
import { Order } from '../order/order';
import { Product } from '../product/product';
import { Review } from '../review/review';
import { NotificationSetting } from './notification_setting';

/**
 * Null counts as not set, so a flag that was never filled in behaves like false in the
 * registration rules below.
 */
function isSet(flag: boolean | null): boolean {
  return flag === true;
}

/**
 * The table names nested classes through functions such as `() => BankAccount` because those
 * classes are declared further down. Naming them directly would throw a ReferenceError while this
 * class is still being set up.
 */
export class User extends BaseErrorModel<User> {
  /**
   * `declare` gives the property a type and emits no code for it. A plain field could be
   * initialised to undefined after the base constructor has run and wipe out a value assigned
   * there.
   */
  declare id: string | null;
  declare bankAccount: BankAccount | null;
  declare banned: boolean | null;
  declare banner: string | null;
  declare bannerThumbnail: string | null;
  /**
   * The ratings, their sums and the review counts have 0 as their fallback in the table, so a 0
   * here may also mean that no value came.
   */
  declare buyerRating: number | null;
  declare buyerRatingSum: number | null;
  declare buyerReviewsNumber: number | null;
  declare date: Instant | null;
  declare description: string | null;
  /**
   * Has no fallback in the table, unlike `googleAuth`, so it can be null after a read.
   */
  declare facebookAuth: boolean | null;
  declare facebookId: string | null;
  declare facebookName: string | null;
  /**
   * Falls back to true, whereas most flags here fall back to false.
   */
  declare firstTime: boolean | null;
  declare googleAuth: boolean | null;
  declare icon: string | null;
  declare iconThumbnail: string | null;
  declare info: string | null;
  declare isAdmin: boolean | null;
  declare isTamsel: boolean | null;
  declare isOnline: boolean | null;
  declare isSaveDeliveryInfo: boolean | null;
  declare isSubmitApplicationForTamsel: boolean | null;
  declare lastProductDate: Instant | null;
  declare tamselRating: number | null;
  declare tamselRatingSum: number | null;
  declare tamselReviewsNumber: number | null;
  declare location: LocationUser | null;
  /**
   * A single address; `userDeliveries` holds a list of the same type under its own key.
   */
  declare userAddress: UserAddress | null;
  /** Clear e-mail address; travels encrypted as "mailEncrypt". */
  declare mail: string | null;
  declare name: string | null;
  declare slug: string | null;
  declare notificationSettings: NotificationSetting | null;
  /** Never written out: the writer's map is also the on-device copy of the member. */
  declare password: string | null;
  /** Clear phone number; travels encrypted as "phoneEncrypt". */
  declare phone: string | null;
  declare phoneVerified: boolean | null;
  declare skipRegisterPhone: boolean | null;
  /**
   * The JSON key is "skipSingPass", with a capital P. The table's `as` bridges the two spellings,
   * and `singpass` is bridged to "singPass" in the same way.
   */
  declare skipSingpass: boolean | null;
  declare singpass: UserSingpass | null;
  declare noa: UserNoa | null;
  /**
   * Travels as "skipLocation" and falls back to true. `nextRegisterStep` does not look at it.
   */
  declare skipLocationRegister: boolean | null;
  declare products: number | null;
  declare salesCount: number | null;
  declare showMail: boolean | null;
  declare showPhone: boolean | null;
  declare unreadMessages: number | null;
  declare unreadNotificationsCount: number | null;
  /** The e-mail address is verified. */
  declare verification: boolean | null;
  declare instagramName: string | null;
  declare isFeatured: boolean | null;
  declare playIds: (string | null)[] | null;
  declare isTPP: boolean | null;
  declare isTermsOfUse: boolean | null;
  declare isPrivacyPolicy: boolean | null;
  /**
   * The JSON key is "isLoanPolicy", so the spelling of this property matters to code that uses it
   * but not to the stored or sent map.
   */
  declare isLoanProlicy: boolean | null;
  declare isProhibitedItems: boolean | null;
  /**
   * In this and the record lists below, null can stand for the whole list or for a single entry,
   * so a caller has to check both before reading a member of an entry.
   */
  declare tamselProducts: (Product | null)[] | null;
  declare reviews: (Review | null)[] | null;
  declare buyerOrders: (Order | null)[] | null;
  declare sellerOrders: (Order | null)[] | null;
  declare userVerifications: (Verification | null)[] | null;
  declare userSessions: (UserSession | null)[] | null;
  declare userPasswordRestores: (UserPasswordRestore | null)[] | null;
  declare userDeliveries: (UserAddress | null)[] | null;
  declare membershipPlan: MembershipPlan | null;

  /** The writer's map is also the format of the member kept in the local database: e-mail and phone stay encrypted. */
  static readonly fields: Table<User> = {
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
  /** Fails as a whole on a value of the wrong kind, an unparsable instant or an undecryptable field. */
  static readonly fromJson = recordReader(this, 'User');

  /**
   * Needs both the address and the flag: with `verification` true but `mail` null the result is
   * false. The address is compared with null only, so its content plays no part.
   */
  get isMailVerified(): boolean {
    return this.mail !== null && isSet(this.verification);
  }

  /**
   * Asks whether a phone number is present, not whether it is verified. With a verified mail, a
   * phone and `phoneVerified` false, this is true while `isRegisterSingpass` is false.
   */
  get isRegisterPhone(): boolean {
    return this.isMailVerified && this.phone !== null;
  }

  /** Looks at the phone only, not at `singpass`. */
  get isRegisterSingpass(): boolean {
    return this.isRegisterPhone && isSet(this.phoneVerified);
  }

  /**
   * The phone requirement is dropped only when both skip flags are set. With `skipSingpass` true
   * and `skipRegisterPhone` true a verified mail is enough; with just one of them true, the phone
   * must be present and verified as well.
   */
  get isVerified(): boolean {
    if (!isSet(this.skipSingpass)) return this.isRegisterSingpass;
    if (isSet(this.skipRegisterPhone)) return this.isMailVerified;
    return this.isRegisterSingpass;
  }

  /**
   * Name and slug are compared with null, so an empty name passes here although `getUsername`
   * passes over it.
   */
  get isCompleted(): boolean {
    return this.isVerified && this.name !== null && this.slug !== null;
  }

  /** Route of the member's next registration step; the first rule that applies wins. */
  get nextRegisterStep(): string {
    if (this.id === null) return '/signin';
    if (this.mail === null) return '/sign_in_social_media';
    // The mail is known to be present from here on, so this test comes down to the `verification`
    // flag. Moved above the null check, it would send a member without an address to verify one.
    if (!this.isMailVerified) return '/email_verification';
    // The mail is already verified at this point, so `isRegisterPhone` can fail only because the
    // phone is null.
    if (!isSet(this.skipRegisterPhone) && !this.isRegisterPhone) return '/mobile_input';
    // The phone is present by now, so what remains to be tested is `phoneVerified`. Swapping this
    // with the line above would send a member without a number to the verification page.
    if (!isSet(this.skipRegisterPhone) && !this.isRegisterSingpass) return '/mobile_verification';
    // The presence of the record is enough; none of its fields is examined.
    if (!isSet(this.skipSingpass) && this.singpass === null) return '/singpass_verification';
    // With a verified mail, both skip flags true, the name "Ann" and a null slug, every rule above
    // is passed, `isCompleted` is false and the route is '/personal_information'.
    return this.isCompleted ? '/home' : '/personal_information';
  }

  /** A name of blanks still counts as a name. */
  getUsername(): string {
    // An empty name falls through to the mail, and an empty mail to the fixed text, so the result
    // is never empty. The returned text can be the member's clear e-mail address.
    if (this.name !== null && this.name.length > 0) return this.name;
    if (this.mail !== null && this.mail.length > 0) return this.mail;
    return 'PELKO';
  }
}

/**
 * `nextRegisterStep` treats a null `singpass` on the member as this step being open, unless
 * `skipSingpass` is set.
 */
export class UserSingpass extends BaseErrorModel<UserSingpass> {
  declare id: string | null;
  /** Partly masked national identity number. */
  declare partialuinfin: string | null;
  declare name: string | null;
  declare sex: string | null;
  declare race: string | null;
  declare nationality: string | null;
  /**
   * Kept as text rather than an `Instant`, so a date in an unexpected format does not make the
   * read fail.
   */
  declare dob: string | null;
  /** Registered address. */
  declare regadd: string | null;
  declare passtype: string | null;

  static readonly fields: Table<UserSingpass> = {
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
  static readonly fromJson = recordReader(this, 'UserSingpass');
}

export class UserNoa extends BaseErrorModel<UserNoa> {
  declare id: string | null;
  /** The assessed income, as text. */
  declare amount: string | null;
  /**
   * Text like `amount`, so code that compares or calculates with either has to convert it first.
   */
  declare yearOfAssessment: string | null;

  static readonly fields: Table<UserNoa> = {
    message: errorMessage,
    id: serverId,
    amount: text,
    yearOfAssessment: text,
  };
  static readonly fromJson = recordReader(this, 'UserNoa');
}

/**
 * The fallbacks are a limit of 0 together with `isUnlimitProduct` true. Check that flag before
 * comparing against `limitProducts`, or a plan read from an empty map would look as if it allowed
 * no products.
 */
export class MembershipPlan extends JsonRecord<MembershipPlan> {
  declare isChangeQuantity: boolean | null;
  declare limitProducts: number | null;
  declare name: string | null;
  declare isProtected: boolean | null;
  declare isUnlimitProduct: boolean | null;

  static readonly fields: Table<MembershipPlan> = {
    isChangeQuantity: bool,
    limitProducts: int.or(0),
    name: text,
    isProtected: bool.or(false),
    isUnlimitProduct: bool.or(true),
  };
  static readonly fromJson = recordReader(this, 'MembershipPlan');
}

export class MembershipUser extends JsonRecord<MembershipUser> {
  declare membershipPlan: MembershipPlan | null;
  /**
   * Has no fallback, so null (no count came) stays distinct from a real 0.
   */
  declare productCount: number | null;

  static readonly fields: Table<MembershipUser> = {
    membershipPlan: record(() => MembershipPlan),
    productCount: int,
  };
  static readonly fromJson = recordReader(this, 'MembershipUser');
}

/**
 * All three counts fall back to 0, so an empty map reads as nothing to show rather than as nulls.
 */
export class UserNotification extends JsonRecord<UserNotification> {
  declare countOrder: number | null;
  declare countProduct: number | null;
  declare countChat: number | null;

  static readonly fields: Table<UserNotification> = {
    countOrder: int.or(0),
    countProduct: int.or(0),
    countChat: int.or(0),
  };
  static readonly fromJson = recordReader(this, 'UserNotification');
}

export class UserAddress extends JsonRecord<UserAddress> {
  declare id: string | null;
  declare address: string | null;
  declare city: string | null;
  declare zipCode: string | null;
  /**
   * Points back to the type that holds addresses. The two tables refer to each other, which works
   * because the class is looked up through a function.
   */
  declare user: User | null;

  static readonly fields: Table<UserAddress> = {
    id: serverId,
    address: text,
    city: text,
    zipCode: text,
    user: record(() => User),
  };
  static readonly fromJson = recordReader(this, 'UserAddress');
}

export class BankAccount extends JsonRecord<BankAccount> {
  declare id: string | null;
  /**
   * No fallback is given, so an unknown balance stays null and must not be taken for 0.
   */
  declare balance: number | null;
  declare bank: string | null;
  declare bankName: string | null;
  declare bankNumber: string | null;
  declare history: (CashOut | null)[] | null;

  static readonly fields: Table<BankAccount> = {
    id: serverId,
    balance: double,
    bank: text,
    bankName: text,
    bankNumber: text,
    history: records(() => CashOut),
  };
  static readonly fromJson = recordReader(this, 'BankAccount');
}

export class CashOut extends JsonRecord<CashOut> {
  declare id: string | null;
  /**
   * Can be null just like the account's balance; a sum over `history` has to allow for that and
   * for null entries.
   */
  declare balance: number | null;
  declare createdAt: Instant | null;
  declare updatedAt: Instant | null;

  static readonly fields: Table<CashOut> = {
    id: serverId,
    balance: double,
    createdAt: instant,
    updatedAt: instant,
  };
  static readonly fromJson = recordReader(this, 'CashOut');
}

/**
 * Holds two separate code and date pairs, the plain one and the one ending in `Sms`. Either pair
 * can be null while the other is filled.
 */
export class Verification extends JsonRecord<Verification> {
  declare id: string | null;
  declare code: string | null;
  declare codeSms: string | null;
  declare date: Instant | null;
  declare dateSms: Instant | null;
  declare user: User | null;

  static readonly fields: Table<Verification> = {
    id: serverId,
    code: text,
    codeSms: text,
    date: instant,
    dateSms: instant,
    user: record(() => User),
  };
  static readonly fromJson = recordReader(this, 'Verification');
}

export class UserSession extends JsonRecord<UserSession> {
  declare id: string | null;
  declare user: User | null;

  /**
   * `User` is already defined by this point, but `record` is still handed a function, as in the
   * other tables.
   */
  static readonly fields: Table<UserSession> = { id: serverId, user: record(() => User) };
  static readonly fromJson = recordReader(this, 'UserSession');
}

export class UserPasswordRestore extends JsonRecord<UserPasswordRestore> {
  declare id: string | null;
  declare code: string | null;
  /**
   * Read as an `Instant`, so text that cannot be parsed as one makes the whole read fail.
   */
  declare date: Instant | null;
  declare user: User | null;

  static readonly fields: Table<UserPasswordRestore> = {
    id: serverId,
    code: text,
    date: instant,
    user: record(() => User),
  };
  static readonly fromJson = recordReader(this, 'UserPasswordRestore');
}
