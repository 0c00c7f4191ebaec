export { MembershipPlan, MembershipUser } from './user';
