/*
 * Looks up users by name for their password hash, or by id for their record, which leaves the hash
 * out. Both give undefined when nobody matches.
 */
import type { Db } from "../db/database.ts";

export interface UserRecord {
  user_id: number;
  user_name: string;
  user_type: string;
  shop_id: string;
  email: string | null;
}

export interface UserCredentials {
  userId: number;
  passwordHash: string;
}

export function findCredentials(db: Db, userName: string): UserCredentials | undefined {
  // The aliases matter: the cast renames nothing, so the columns must already carry the member
  // names.
  return db
    .prepare("SELECT user_id AS userId, password_hash AS passwordHash FROM users WHERE user_name = ?")
    .get(userName) as UserCredentials | undefined;
}

export function findUser(db: Db, userId: number): UserRecord | undefined {
  return db
    .prepare("SELECT user_name, user_id, user_type, shop_id, email FROM users WHERE user_id = ?")
    .get(userId) as UserRecord | undefined;
}
