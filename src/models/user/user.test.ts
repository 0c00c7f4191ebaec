/*
 * Exercises the member record and its sub-records through their readers, writers and derived
 * getters. The first groups pin the defaults filled in on reading, the key order on writing and a
 * full trip through JSON text. Later groups cover the encrypted fields, input that must fail the
 * whole read, and the registration step worked out from the member's state. Members come either
 * from JSON, where the reader's defaults apply, or from code, where they do not, so the expected
 * values depend on which way a case takes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Environments } from '../../constants/environment';
import { decryptAESCryptoJS } from '../../utils/hash';
import { aUser, aUserJson, encrypted } from '../../../test/builders/user';
import {
  BankAccount,
  MembershipPlan,
  MembershipUser,
  User,
  UserNoa,
  UserNotification,
  UserSingpass,
} from './user';
import { NotificationSetting } from './notification_setting';
import { UserSubmit } from './submit-tickets';

/**
 * A function, so the getter is consulted while a case runs and not once when the module loads.
 */
const pass = () => Environments.HASH_FIELD_SECRET_KEY;

describe('User reader defaults', () => {
  // Absent does not mean false for every flag: firstTime, skipLocationRegister, showMail and
  // showPhone read as true, and facebookAuth stays null although googleAuth reads as false.
  // Counters and rating sums read as 0, while lists and nested records stay null.
  it('an object with only "_id" holds the reader defaults', () => {
    const user = User.fromJson({ _id: 'u1' });
    expect(user).toMatchObject({
      id: 'u1',
      message: null,
      banned: false,
      firstTime: true,
      skipLocationRegister: true,
      showMail: true,
      showPhone: true,
      facebookAuth: null,
      googleAuth: false,
      isAdmin: false,
      isTamsel: false,
      isOnline: false,
      verification: false,
      phoneVerified: false,
      skipRegisterPhone: false,
      skipSingpass: false,
      isLoanProlicy: false,
      buyerRating: 0,
      buyerRatingSum: 0,
      tamselRating: 0,
      tamselRatingSum: 0,
      buyerReviewsNumber: 0,
      tamselReviewsNumber: 0,
      products: 0,
      salesCount: 0,
      unreadMessages: 0,
      unreadNotificationsCount: 0,
      mail: null,
      phone: null,
      playIds: null,
      tamselProducts: null,
      reviews: null,
      buyerOrders: null,
      sellerOrders: null,
      membershipPlan: null,
    });
    // With an id but no e-mail, the missing address decides the step before the unverified flag is
    // considered.
    expect(user.nextRegisterStep).toBe('/sign_in_social_media');
  });

  it('an empty object has no id and sends the member to sign in', () => {
    const user = User.fromJson({});
    // The e-mail is missing here too, yet the answer is sign in, so the id is checked first.
    expect(user.id).toBeNull();
    expect(user.nextRegisterStep).toBe('/signin');
  });

  // Defaults belong to the reader. A member built in code keeps null flags and ratings, and its
  // message is an empty text where a read member has null.
  it('a member built in code holds null where its builder gives nothing', () => {
    const user = new User({ id: 'p1', mail: 'peer@example.sg', name: 'Peer' });
    expect(user.message).toBe('');
    expect(user.banned).toBeNull();
    expect(user.firstTime).toBeNull();
    expect(user.buyerRating).toBeNull();
    expect(user.toJson().showMail).toBeNull();
  });
});

describe('User writer', () => {
  it('writes every key in the record order, "message" first and "membershipPlan" last', () => {
    // An empty object is enough to list the whole record, because null fields are written as well.
    // The comparison is by position, so moving a field in the table fails here just as dropping
    // one does. Several wire names differ from the field names, such as "skipSingPass" for
    // skipSingpass and "mailEncrypt" for mail.
    expect(Object.keys(User.fromJson({}).toJson())).toEqual([
      'message',
      '_id',
      'bankAccount',
      'banned',
      'banner',
      'bannerThumbnail',
      'buyerRating',
      'buyerRatingSum',
      'buyerReviewsNumber',
      'date',
      'description',
      'facebookAuth',
      'facebookId',
      'facebookName',
      'firstTime',
      'googleAuth',
      'icon',
      'iconThumbnail',
      'info',
      'isAdmin',
      'isTamsel',
      'isOnline',
      'isSaveDeliveryInfo',
      'isSubmitApplicationForTamsel',
      'lastProductDate',
      'tamselRating',
      'tamselRatingSum',
      'tamselReviewsNumber',
      'location',
      'userAddress',
      'mailEncrypt',
      'name',
      'slug',
      'notificationSettings',
      'password',
      'phoneEncrypt',
      'phoneVerified',
      'skipRegisterPhone',
      'skipSingPass',
      'singPass',
      'noa',
      'skipLocation',
      'products',
      'salesCount',
      'showMail',
      'showPhone',
      'unreadMessages',
      'unreadNotificationsCount',
      'verification',
      'instagramName',
      'isFeatured',
      'playIds',
      'isTPP',
      'isTermsOfUse',
      'isPrivacyPolicy',
      'isLoanPolicy',
      'isProhibitedItems',
      'tamselProducts',
      'reviews',
      'buyerOrders',
      'sellerOrders',
      'userVerifications',
      'userSessions',
      'userPasswordRestores',
      'userDeliveries',
      'membershipPlan',
    ]);
  });

  it('a full member survives writing and reading back', () => {
    // The sample fills the nested records and puts null elements in two lists, so the trip covers
    // more than flat fields. Its two dates differ in form: one ends in "Z", the other has no zone
    // marker.
    const json = aUserJson({
      message: null,
      bankAccount: {
        _id: 'b1',
        balance: 12.5,
        bank: 'DBS',
        bankName: 'Ana',
        bankNumber: '123',
        history: [{ _id: 'c1', balance: 5, createdAt: '2021-03-04T05:06:07.000Z', updatedAt: null }, null],
      },
      banned: false,
      buyerRating: 4.5,
      buyerReviewsNumber: 3,
      date: '2021-03-04T05:06:07.000Z',
      lastProductDate: '2022-01-02T03:04:05.000',
      facebookAuth: true,
      location: {
        _id: 'l1',
        coordinate: { longitude: 103.8, latitude: 1.35 },
        loc: [103.8, 1.35],
        placeId: 'p',
        text: 'Bishan',
      },
      userAddress: { _id: 'a1', address: '1 Road', city: 'Singapore', zipCode: '570001', user: null },
      notificationSettings: { _id: 'n1', appNewChat: true, emailNewDeal: false },
      skipSingPass: true,
      singPass: { _id: 's1', name: 'ANA TAN', dob: '1990-01-01' },
      noa: { _id: 'o1', amount: '50000', yearOfAssessment: '2022' },
      skipLocation: false,
      playIds: ['p1', null],
      isLoanPolicy: true,
      userVerifications: [{ _id: 'v1', code: '1234', date: '2021-03-04T05:06:07.000Z' }],
      userSessions: [{ _id: 'se1', user: { _id: 'u1' } }],
      userPasswordRestores: [{ _id: 'r1', code: '9', date: null }],
      userDeliveries: [{ _id: 'a2', city: 'Singapore' }],
      membershipPlan: { name: 'Basic', limitProducts: 5, isProtected: true, isUnlimitProduct: false },
    });
    const first = User.fromJson(json);
    const written = first.toJson();
    const again = User.fromJson(JSON.parse(JSON.stringify(written)));
    // Both encrypted fields are overwritten with 0 on each side, since a fresh salt makes their
    // ciphertext differ even when the clear text is equal. The decrypted values are compared
    // separately below.
    expect(JSON.parse(JSON.stringify({ ...again.toJson(), mailEncrypt: 0, phoneEncrypt: 0 }))).toEqual(
      JSON.parse(JSON.stringify({ ...written, mailEncrypt: 0, phoneEncrypt: 0 })),
    );
    expect(again.mail).toBe('ana@example.sg');
    expect(again.phone).toBe('+6591234567');
    // The zone marker must survive: a date read with "Z" is written with it, and one read without
    // it is written without it. Turning both into one form would change the second text.
    expect(written.date).toBe('2021-03-04T05:06:07.000Z');
    expect(written.lastProductDate).toBe('2022-01-02T03:04:05.000');
    // The wire key "isLoanPolicy" fills the field spelled isLoanProlicy, so renaming either side
    // means changing the mapping between them.
    expect(again.isLoanProlicy).toBe(true);
    // Two entries went in and two must come out; dropping the null one would shift the positions
    // of later entries.
    expect(again.bankAccount?.history).toHaveLength(2);
    expect(again.bankAccount?.history?.[1]).toBeNull();
    expect(again.notificationSettings?.appNewChat).toBe(true);
  });
});

describe('protected fields', () => {
  // The password stays readable on the record in memory, so it is the writer that holds it back.
  // The key is still written, with null, which keeps the key order pinned above unchanged.
  it('never writes a password into the map kept on the device', () => {
    const user = User.fromJson({ _id: 'u1', password: 'hunter2' });
    expect(user.password).toBe('hunter2');
    expect(user.toJson()).toHaveProperty('password', null);
  });

  // Registered for the whole group, so a mocked pass phrase from one case cannot leak into the
  // next.
  afterEach(() => vi.restoreAllMocks());

  it('decrypts e-mail and phone on read and encrypts them with a fresh salt on write', () => {
    const user = User.fromJson(aUserJson());
    expect(user.mail).toBe('ana@example.sg');
    expect(user.phone).toBe('+6591234567');
    const a = user.toJson();
    const b = user.toJson();
    // Two writes of the same unchanged member must differ, so written maps cannot be compared to
    // find out whether a member changed.
    expect(a.mailEncrypt).not.toBe(b.mailEncrypt);
    expect(a.mailEncrypt).not.toContain('ana@');
    expect(decryptAESCryptoJS(a.mailEncrypt as string, pass())).toBe('ana@example.sg');
    expect(decryptAESCryptoJS(a.phoneEncrypt as string, pass())).toBe('+6591234567');
  });

  it('loses double quotes in the e-mail address on the way back', () => {
    const user = User.fromJson(
      User.fromJson(aUserJson({ mailEncrypt: encrypted('"ana"@example.sg') })).toJson(),
    );
    expect(user.mail).toBe('ana@example.sg');
  });

  it('a null field stays null without touching the pass phrase', () => {
    // The getter throws, so a stray read fails the case at once; the call check at the end also
    // catches a read whose error was swallowed.
    const key = vi.spyOn(Environments, 'HASH_FIELD_SECRET_KEY', 'get').mockImplementation(() => {
      throw new Error('pass phrase read');
    });
    const user = User.fromJson({ _id: 'u1', mailEncrypt: null });
    expect(user.mail).toBeNull();
    expect(user.toJson().mailEncrypt).toBeNull();
    expect(key).not.toHaveBeenCalled();
  });

  // Without a key both directions must throw. Writing must not fall back to the clear address, and
  // reading must not turn an e-mail that is there into null.
  it('a missing pass phrase fails reading and writing a member with an e-mail', () => {
    vi.spyOn(Environments, 'HASH_FIELD_SECRET_KEY', 'get').mockReturnValue(null);
    expect(() => new User({ mail: 'a@b.sg' }).toJson()).toThrow();
    expect(() => User.fromJson({ mailEncrypt: 'U2FsdGVkX1+AAAAAAAAAAA8hbd0zYjQz2vSDLCO3kWY=' })).toThrow();
  });

  // Each row spoils one encrypted field of an otherwise complete member. An empty text counts as
  // undecryptable, unlike null, which is read as "no value".
  it.each([
    ['not base64', { mailEncrypt: 'ana@example.sg' }],
    ['empty', { phoneEncrypt: '' }],
    // Made under another pass phrase; fails the padding check under the development one.
    ['another pass phrase', { mailEncrypt: 'U2FsdGVkX193Eg+f4JizHBIE/cfY4QdhW21i0s4PLLc=' }],
  ])('an undecryptable field (%s) fails the whole read', (_, json) => {
    expect(() => User.fromJson(aUserJson(json))).toThrow();
  });
});

describe('bad member JSON fails the whole read', () => {
  // Nothing is converted to fit: '4.5' is not parsed into a rating, 4.5 is not rounded to a count,
  // and 'false' is not taken as a flag. The last two rows show that an error inside a nested
  // record or a list element fails the member around it.
  it.each([
    ['text rating', { buyerRating: '4.5' }],
    ['fraction under an integer', { buyerReviewsNumber: 4.5 }],
    ['text flag', { banned: 'false' }],
    ['unparsable date', { date: 'soon' }],
    ['list where an object belongs', { location: [] }],
    ['object where a list belongs', { tamselProducts: { _id: 'p1' } }],
    ['number in the player ids', { playIds: [1] }],
    ['bad nested record', { membershipPlan: { limitProducts: '5' } }],
    ['bad listing element', { tamselProducts: ['p1'] }],
  ])('%s', (_, json) => {
    expect(() => User.fromJson({ _id: 'u1', ...json })).toThrow();
  });

  // Null is allowed for a field or a list element but not as the whole answer. The empty list has
  // its own row because typeof reports it as an object too.
  it.each([null, 'user', [], 3])('rejects %j as a member answer', (json) => {
    expect(() => User.fromJson(json)).toThrow();
  });

  // JSON does not tell 4 from 4.0, so a double field has to accept whole numbers. The reverse, a
  // fraction under an integer field, fails above.
  it('reads a whole number under a rating as a double', () => {
    expect(User.fromJson({ buyerRating: 4 }).buyerRating).toBe(4);
  });

  it('keeps a null listing as a null element', () => {
    // The null comes last and must stay at index 2 both on the record and in the written list.
    const user = User.fromJson({ tamselProducts: [{ _id: 'p1' }, { _id: 'p2' }, null] });
    expect(user.tamselProducts).toHaveLength(3);
    expect(user.tamselProducts?.[0]?.id).toBe('p1');
    expect(user.tamselProducts?.[2]).toBeNull();
    expect((user.toJson().tamselProducts as unknown[])[2]).toBeNull();
  });
});

describe('nextRegisterStep', () => {
  // Holds nothing but an id, which is enough for the row that needs an identity record to be
  // present.
  const singpass = new UserSingpass({ id: 's1' });
  // Each row changes a complete member, and the row without overrides gives '/home', so any other
  // step is due to the row's own change. The single-change rows run in the order of the steps: id,
  // e-mail, phone, identity, then name and slug. A skip flag covers its own step alone. With the
  // phone skipped and no identity record the step is '/singpass_verification'; adding skipSingpass
  // gives '/home', but skipSingpass with an unverified phone gives '/mobile_verification'.
  it.each<[string, ConstructorParameters<typeof User>[0], string]>([
    ['no id', { id: null }, '/signin'],
    ['no e-mail', { mail: null }, '/sign_in_social_media'],
    ['e-mail not verified', { verification: false }, '/email_verification'],
    ['verification unknown', { verification: null }, '/email_verification'],
    ['no phone', { phone: null }, '/mobile_input'],
    ['phone not verified', { phoneVerified: false }, '/mobile_verification'],
    ['no identity record', { singpass: null }, '/singpass_verification'],
    ['no name', { name: null }, '/personal_information'],
    ['no slug', { slug: null }, '/personal_information'],
    ['complete', {}, '/home'],
    [
      'phone skipped, identity step not skipped, no identity record',
      { skipRegisterPhone: true, phone: null, phoneVerified: false, singpass: null },
      '/singpass_verification',
    ],
    // The identity record alone does not verify: without a verified phone the step is not "/home".
    [
      'phone skipped, identity record present, identity step not skipped',
      { skipRegisterPhone: true, phone: null, phoneVerified: false, singpass },
      '/personal_information',
    ],
    [
      'both skipped, no phone',
      { skipRegisterPhone: true, skipSingpass: true, phone: null, phoneVerified: null, singpass: null },
      '/home',
    ],
    [
      'identity skipped but phone not skipped and unverified',
      { skipSingpass: true, phoneVerified: false },
      '/mobile_verification',
    ],
    ['identity skipped, phone verified, no identity record', { skipSingpass: true, singpass: null }, '/home'],
  ])('%s → %s', (_, overrides, step) => {
    expect(aUser(overrides).nextRegisterStep).toBe(step);
  });

  // Skipping the phone lets registration move on but does not count as having one, so
  // isRegisterPhone and isVerified stay false, and isCompleted with them. The e-mail flag is
  // unaffected.
  it('derives the flags from the same rules', () => {
    const user = aUser({ skipRegisterPhone: true, phone: null, phoneVerified: false });
    expect(user.isMailVerified).toBe(true);
    expect(user.isRegisterPhone).toBe(false);
    expect(user.isVerified).toBe(false);
    expect(user.isCompleted).toBe(false);
  });
});

describe('getUsername', () => {
  // An empty name or e-mail is passed over just like null, which the ?? operator alone would not
  // do. A name of two spaces is kept as it is, because nothing is trimmed. When both are missing,
  // a fixed text is returned, so callers get something to show.
  it.each<[string | null, string | null, string]>([
    ['Ana', 'ana@example.sg', 'Ana'],
    ['  ', 'ana@example.sg', '  '],
    ['', 'ana@example.sg', 'ana@example.sg'],
    [null, 'ana@example.sg', 'ana@example.sg'],
    ['', '', 'PELKO'],
    [null, null, 'PELKO'],
  ])('name %j, mail %j → %j', (name, mail, expected) => {
    expect(new User({ name, mail }).getUsername()).toBe(expected);
  });
});

describe('member sub-records', () => {
  it('read their defaults from an empty object', () => {
    // The product limit of 0 comes together with isUnlimitProduct set to true, so the limit of an
    // empty plan means little without that flag. isChangeQuantity has no default and stays null.
    expect(MembershipPlan.fromJson({})).toMatchObject({
      limitProducts: 0,
      isProtected: false,
      isUnlimitProduct: true,
      isChangeQuantity: null,
    });
    expect(UserNotification.fromJson({})).toMatchObject({ countOrder: 0, countProduct: 0, countChat: 0 });
    // productCount stays null here, while the notification counters in the line above read as 0.
    expect(MembershipUser.fromJson({})).toMatchObject({ membershipPlan: null, productCount: null });
    expect(UserSingpass.fromJson({}).message).toBeNull();
  });

  it('an error object read as identity data carries its text', () => {
    // An answer holding just an error text still reads as an identity record, with its other
    // fields null, so a caller has to look at message before using the data.
    expect(UserSingpass.fromJson({ message: 'Expired' }).message).toBe('Expired');
    expect(Object.keys(UserNoa.fromJson({}).toJson())).toEqual([
      'message',
      '_id',
      'amount',
      'yearOfAssessment',
    ]);
  });

  // The amount is a text field: '50000' is read in the full member above, while the number 50000
  // is refused and not turned into text.
  it('an income amount given as a number fails the read', () => {
    expect(() => UserNoa.fromJson({ amount: 50000 })).toThrow();
  });

  it('a null cash-out stays null both ways', () => {
    const account = BankAccount.fromJson({ history: [null] });
    expect(account.history).toEqual([null]);
    expect(account.toJson().history).toEqual([null]);
  });

  it('member notification switches have no defaults', () => {
    const setting = NotificationSetting.fromJson({});
    expect(setting.appNewChat).toBeNull();
    // Twelve keys: the id, the two channels "app" and "email" with five events each (2 × 5 = 10),
    // and the user. Adding an event raises the count by two.
    expect(Object.keys(setting.toJson())).toHaveLength(12);
  });

  it('support-ticket sender records get fresh ids', () => {
    const form = UserSubmit.init();
    expect(form.senderName).toBeNull();
    // Each call builds a new record with its own random id and leaves the form object as it was.
    const a = form.getCurrentUser();
    const b = form.getCurrentUser();
    expect(a).not.toBe(form);
    expect(a.id).not.toBe(b.id);
    // Checks that some name is filled in, not which one, so the placeholder wording can change
    // freely.
    expect(a.senderName).not.toBe('');
    expect([a.loanId, a.ticketDescription]).toEqual(['', '']);
  });
});
