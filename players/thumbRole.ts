/** What a gallery thumbnail is to assistive technology on the phone: a picture that acts. */
export const THUMB_ROLE = 'imagebutton' as const;
