// The browser knows no image button: the role would be dropped and the thumbnail read as a bare
// picture. It is a button there, as every other pressable of the app is.
export const THUMB_ROLE = 'button' as const;
