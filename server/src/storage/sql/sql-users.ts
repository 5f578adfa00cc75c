import { Refusal } from '../refusal';
import type { UserRepository } from '../repositories';
import { type NewUser, normalizeEmail, type User } from '../users';
import { first, type SqlClient } from './sql-client';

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
  [column: string]: unknown;
}

const FIRST_FACILITY_ID = 101;

export class SqlUsers implements UserRepository {
  constructor(private readonly sql: SqlClient) {}

  async findByEmail(email: string): Promise<User | null> {
    return toUser(
      await first<UserRow>(this.sql, 'SELECT * FROM users WHERE email = ?', [normalizeEmail(email)]),
    );
  }

  async findById(id: number): Promise<User | null> {
    return toUser(await first<UserRow>(this.sql, 'SELECT * FROM users WHERE id = ?', [id]));
  }

  revokeTokens(email: string): Promise<User> {
    return this.change(email, 'UPDATE users SET token_generation = token_generation + 1 WHERE email = ?');
  }

  setDisabled(email: string, disabled: boolean): Promise<User> {
    return this.change(
      email,
      disabled
        ? 'UPDATE users SET disabled = 1, token_generation = token_generation + 1 WHERE email = ?'
        : 'UPDATE users SET disabled = 0 WHERE email = ?',
    );
  }

  private async change(email: string, sql: string): Promise<User> {
    const changed = await this.sql.run(sql, [normalizeEmail(email)]);
    if (changed === 0) throw new Refusal(`No user has the e-mail ${email}`);
    return (await this.findByEmail(email)) as User;
  }

  async add(input: NewUser, passwordHash: string, now: Date): Promise<User> {
    const email = normalizeEmail(input.email);
    if (!/^[^\s@]+@[^\s@]+$/.test(email)) throw new Refusal(`Not an e-mail address: ${input.email}`);
    return this.sql.transaction(async (tx) => {
      if (await first(tx, 'SELECT id FROM users WHERE email = ?', [email])) {
        throw new Refusal(`A user with the e-mail ${email} exists already`);
      }
      const facilityId = input.facilityId ?? (await nextFacilityId(tx));
      const [row] = await tx.all<{ id: number }>(
        `INSERT INTO users (email, password_hash, facility_id, role_id, role_name, org_id, org_name, state, country,
           remarks, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
        [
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
        ],
      );
      return toUser(await first<UserRow>(tx, 'SELECT * FROM users WHERE id = ?', [row.id])) as User;
    });
  }
}

/** One past the highest numeric facility id, counted in code: both stores compare text the same way then. */
async function nextFacilityId(sql: SqlClient): Promise<string> {
  const rows = await sql.all<{ facility_id: string }>('SELECT DISTINCT facility_id FROM users');
  const numbers = rows.map((row) => row.facility_id).filter((id) => /^\d+$/.test(id));
  const highest = Math.max(0, ...numbers.map(Number));
  return String(Math.max(FIRST_FACILITY_ID, highest + 1));
}

function toUser(row: UserRow | null): User | null {
  if (!row) return null;
  return {
    id: Number(row.id),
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
    tokenGeneration: Number(row.token_generation),
    disabled: Number(row.disabled) === 1,
  };
}
