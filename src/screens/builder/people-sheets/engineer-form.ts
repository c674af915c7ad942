import type { TeamEngineer } from '../../../models/team-people';
import type { WriteAnswer } from '../../../models/write-answer';
import type { EngineerUpdateValues, EngineerValues } from '../../../services/api/team-endpoints';
import type { BuilderFormsTexts } from './people-sheets-texts';
import { addOrUpdate, given, type Prepared } from './form-sheet-state';

// The staff member's add and edit sheets without the DOM. No role changes unasked: a role
// outside the four is kept as an extra first choice, and the primary account (id 1) sends its
// role and active flag exactly as the record gave them.

export const ENGINEER_ROLES = ['supervisor', 'engineer', 'accountant', 'builder'] as const;

export const LANGUAGES = [
  { value: 'tamil', label: 'தமிழ் (Tamil)' },
  { value: 'english', label: 'English' },
] as const;

export interface EngineerForm {
  name: string;
  email: string;
  phone: string;
  role: string;
  /** None stands for all sites. */
  siteId: number | null;
  preferredLang: 'tamil' | 'english';
  password: string;
  showPassword: boolean;
  active: boolean;
}

interface RoleChoice {
  value: string;
  english: string;
  tamil: string;
}

export interface EngineerSetup {
  mode: 'add' | 'edit';
  engineerId: number | null;
  /** The primary builder account: its role and switch are locked. */
  primary: boolean;
  /** A role outside the four, offered first and kept unless another is chosen. */
  extraRole: RoleChoice | null;
  /** The record's own role text and active value, which the primary account sends back. */
  recordRole: string;
  recordActive: boolean;
}

export function startEngineerForm(defaultPassword: string): { form: EngineerForm; setup: EngineerSetup } {
  return {
    form: { name: '', email: '', phone: '', role: 'engineer', siteId: null, preferredLang: 'tamil', password: defaultPassword, showPassword: false, active: true },
    setup: { mode: 'add', engineerId: null, primary: false, extraRole: null, recordRole: 'engineer', recordActive: true },
  };
}

export function prefillEngineerForm(record: TeamEngineer): { form: EngineerForm; setup: EngineerSetup } {
  const engineerId = record.id;
  const recordRole = record.role ?? 'engineer';
  // An absent role is the engineer the card shows. One of the four is read whatever its case;
  // any other goes back exactly as the record holds it.
  const lowered = recordRole.trim().toLowerCase();
  const known = lowered === '' || (ENGINEER_ROLES as readonly string[]).includes(lowered);
  const role = known ? lowered || 'engineer' : recordRole;
  const english = record.roleLabelEn || record.roleLabel || recordRole;
  const tamil = record.roleLabel || record.roleLabelEn || recordRole;
  const { active } = record;
  return {
    form: {
      name: record.name ?? '',
      email: record.email ?? '',
      phone: record.phone ?? '',
      role,
      siteId: record.assignedProjectId,
      preferredLang: record.preferredLang === 'tamil' ? 'tamil' : 'english',
      password: '',
      showPassword: false,
      active,
    },
    setup: {
      mode: 'edit',
      engineerId,
      primary: engineerId === 1,
      extraRole: known ? null : { value: role, english, tamil },
      recordRole,
      recordActive: active,
    },
  };
}

export interface EngineerRequests {
  adminCreateEngineer(values: EngineerValues): Promise<WriteAnswer>;
  adminUpdateEngineer(engineerId: number, values: EngineerUpdateValues): Promise<WriteAnswer>;
}

export function prepareEngineerSave(form: EngineerForm, setup: EngineerSetup, api: EngineerRequests, t: BuilderFormsTexts): Prepared {
  const name = form.name.trim();
  const email = form.email.trim();
  if (name === '' || email === '') return { error: t.engineer.noNameEmail };
  const values: EngineerValues = {
    name,
    email,
    role: setup.primary ? setup.recordRole : form.role,
    phone: given(form.phone),
    assignedProjectId: form.siteId,
    password: given(form.password),
    preferredLang: form.preferredLang,
  };
  return addOrUpdate(
    setup.engineerId,
    setup.mode,
    t.noId,
    () => api.adminCreateEngineer(values),
    (engineerId) => api.adminUpdateEngineer(engineerId, { ...values, isActive: setup.primary ? setup.recordActive : form.active }),
  );
}
