/** A multipart body ready to send and the size of the file it carries, on the phone and on the web alike. */
export type Upload = { form: FormData; size: number };
