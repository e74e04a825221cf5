// Devices: the system's e-mail keyboard leaves the text as typed.
import type { EmailKeyboard } from './index';

export const emailKeyboard: EmailKeyboard = { keyboardType: 'email-address' };
