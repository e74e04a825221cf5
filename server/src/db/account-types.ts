// Accounts and their tokens as the data module hands them out and takes them in.

export interface PublicUser {
  id: number;
  name: string;
  email: string;
}

export interface UserWithHash extends PublicUser {
  passwordHash: string;
}

/** An account to create: the e-mail as given (stored lower-cased), the password already hashed. */
export type NewUser = Omit<UserWithHash, 'id'>;

/** A bearer token as stored: its SHA-256 only. */
export interface NewToken {
  hash: string;
  expiresAt: Date;
}
