/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each link is optional, so readers must cope with undefined.
   */
  readonly VITE_FACEBOOK_LINK?: string;
  readonly VITE_INSTAGRAM_LINK?: string;
  readonly VITE_YOUTUBE_LINK?: string;
  readonly VITE_LINKEDIN_LINK?: string;
}
