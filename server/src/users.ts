import type { Db } from './db';
import { Refusal } from './refusal';

export interface User {
  id: number;
  email: string;
  passwordHash: string;
  facilityId: string;
  roleId: string;
  roleName: string;
  orgId: string;
  orgName: string;
  state: string;
  country: string;
  remarks: string;
  /** Only tokens issued in this generation are taken. */
  tokenGeneration: number;
  disabled: boolean;
}

export interface NewUser {
  email: string;
  facilityId?: string;
  roleId?: string;
  roleName?: string;
  orgId?: string;
  orgName: string;
  state?: string;
  country?: string;
  remarks?: string;
}

interface UserRow {
  id: number;
  email: string;
  password_hash: string;
  facility_id: string;
  role_id: string;
  role_name: string;
  org_id: string;
  org_name: string;
  state: string;
  country: string;
  remarks: string;
  token_generation: number;
  disabled: number;
}

const FIRST_FACILITY_ID = 101;

/** E-mails are compared without case and surrounding space. */
export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

export class UserStore {
  private readonly byEmail;
  private readonly byId;

  constructor(private readonly db: Db) {
    this.byEmail = db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ?');
    this.byId = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?');
  }

  findByEmail(email: string): User | null {
    return toUser(this.byEmail.get(normalizeEmail(email)));
  }

  /** Read afresh on every call: the admin command line may have revoked or disabled the user meanwhile. */
  findById(id: number): User | null {
    return toUser(this.byId.get(id));
  }

  /** Ends every token the user holds: the next request with one answers 401. */
  revokeTokens(email: string): User {
    return this.change(email, 'UPDATE users SET token_generation = token_generation + 1 WHERE email = ?');
  }

  /** Stops or restores sign-in; stopping it ends the user's tokens too. */
  setDisabled(email: string, disabled: boolean): User {
    return this.change(
      email,
      disabled
        ? 'UPDATE users SET disabled = 1, token_generation = token_generation + 1 WHERE email = ?'
        : 'UPDATE users SET disabled = 0 WHERE email = ?',
    );
  }

  private change(email: string, sql: string): User {
    const result = this.db.prepare(sql).run(normalizeEmail(email));
    if (result.changes === 0) throw new Refusal(`No user has the e-mail ${email}`);
    return this.findByEmail(email) as User;
  }

  /** Adds a facility user; without a facility id the next free number is taken. */
  add(input: NewUser, passwordHash: string, now: Date): User {
    const email = normalizeEmail(input.email);
    if (!/^[^\s@]+@[^\s@]+$/.test(email)) throw new Refusal(`Not an e-mail address: ${input.email}`);
    if (this.findByEmail(email)) throw new Refusal(`A user with the e-mail ${email} exists already`);
    const facilityId = input.facilityId ?? this.nextFacilityId();
    const result = this.db
      .prepare(
        `INSERT INTO users (email, password_hash, facility_id, role_id, role_name, org_id, org_name, state, country,
           remarks, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        email,
        passwordHash,
        facilityId,
        input.roleId ?? '3',
        input.roleName ?? 'Facility User',
        input.orgId ?? facilityId,
        input.orgName,
        input.state ?? '',
        input.country ?? '',
        input.remarks ?? '',
        now.toISOString(),
      );
    return this.findById(Number(result.lastInsertRowid)) as User;
  }

  private nextFacilityId(): string {
    const row = this.db
      .prepare<[], { highest: number | null }>(
        "SELECT MAX(CAST(facility_id AS INTEGER)) AS highest FROM users WHERE facility_id GLOB '[0-9]*'",
      )
      .get();
    return String(Math.max(FIRST_FACILITY_ID, (row?.highest ?? 0) + 1));
  }
}

function toUser(row: UserRow | undefined): User | null {
  if (!row) return null;
  return {
    id: row.id,
    email: row.email,
    passwordHash: row.password_hash,
    facilityId: row.facility_id,
    roleId: row.role_id,
    roleName: row.role_name,
    orgId: row.org_id,
    orgName: row.org_name,
    state: row.state,
    country: row.country,
    remarks: row.remarks,
    tokenGeneration: row.token_generation,
    disabled: row.disabled === 1,
  };
}

/** The `user_info` of the login reply: every member is text. */
export function userInfo(user: User) {
  return {
    user_sw_id: String(user.id),
    user_id: user.facilityId,
    email: user.email,
    role_id: user.roleId,
    role_name: user.roleName,
    org_id: user.orgId,
    org_name: user.orgName,
    state: user.state,
    country: user.country,
    login_status_id: '1',
    login_status_name: 'Active',
    remarks: user.remarks,
  };
}
