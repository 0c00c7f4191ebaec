/** The maker's social pages shown on the contact page; fixed at build time. */
export class WebLink {
  static readonly facebookLink: string =
    import.meta.env?.VITE_FACEBOOK_LINK ?? 'https://www.facebook.com/tamsel.sg';
  static readonly instagramLink: string =
    import.meta.env?.VITE_INSTAGRAM_LINK ??
    'https://www.instagram.com/accounts/login/?next=/tamsel.sg/&hl=en';
  static readonly youtubeLink: string =
    import.meta.env?.VITE_YOUTUBE_LINK ?? 'https://www.youtube.com/@tamsel/featured';
  static readonly linkedinLink: string =
    import.meta.env?.VITE_LINKEDIN_LINK ?? 'https://www.linkedin.com/company/tamsel';
}
