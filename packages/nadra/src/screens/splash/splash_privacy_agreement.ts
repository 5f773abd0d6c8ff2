import { NadraSpKeys, NadraSpUtil } from "nadra_foundation";

/** `none`: the current version is agreed to; `newUser`: none ever was; `update`: an older one was. */
export type PrivacyAgreementStatus = "none" | "newUser" | "update";

/** The privacy agreement the user has to accept before the application starts. */
export const SplashPrivacyAgreement = {
  /** The current agreement version (read only; 1 unless the store says otherwise). */
  get agreePrivacyAgreementVersion(): number {
    return NadraSpUtil.getInt(NadraSpKeys.maxAgreePrivacyAgreementVersion, 1);
  },

  isAgreePrivacyAgreement(): PrivacyAgreementStatus {
    const agreed = NadraSpUtil.getInt(NadraSpKeys.isAgreePrivacyAgreementVersion, 0);
    if (agreed === 0) {
      return NadraSpUtil.getBool(NadraSpKeys.isAgreePrivacyAgreement) ? "update" : "newUser";
    }
    return agreed >= SplashPrivacyAgreement.agreePrivacyAgreementVersion ? "none" : "update";
  },

  /** Stores the current version as agreed to. */
  agree(): Promise<boolean> | undefined {
    return NadraSpUtil.putInt(
      NadraSpKeys.isAgreePrivacyAgreementVersion,
      SplashPrivacyAgreement.agreePrivacyAgreementVersion,
    );
  },
};
