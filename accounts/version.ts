// The version of the club terms and the privacy notice that a registration accepts.
export const LEGAL_VERSION = '2026-10-04';
export { SUPPORT_EMAIL } from '@/app/settings';
