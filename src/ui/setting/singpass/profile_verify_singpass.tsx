import { SingpassVerification } from '../../../widgets/singpass/singpass_pages';

/** "/profile-verify-singpass": linking Singpass from the profile. */
export default function ProfileVerifySingpass() {
  return <SingpassVerification nextRoute="/profile_retrieve_info" />;
}
