import { createContext, useContext } from 'react';
import { CPerson } from '../controller/c_person';
import { registry } from '../controller/registry';
import type { Person } from '../model';

/**
 * Resolves once the session is loaded into the shared `CPerson`. The dashboard
 * provides its own load; pages shown elsewhere load the session themselves.
 */
export type SessionLoad = () => Promise<Person>;

const loadOnce: SessionLoad = () => registry.put(CPerson, () => new CPerson()).getPerson();

export const SessionLoadContext = createContext<SessionLoad>(loadOnce);

export function useSessionLoad(): SessionLoad {
  return useContext(SessionLoadContext);
}

/** The administrator id of a loaded session; refuses the empty person (id 0). */
export async function loadedAdminId(cPerson: CPerson, sessionLoad: SessionLoad): Promise<number> {
  await sessionLoad();
  const adminId = cPerson.person.adminId;
  if (adminId === 0) throw new Error('No session is loaded');
  return adminId;
}
