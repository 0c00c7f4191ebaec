export { MembershipUser } from './user';
