// The stored session as requests see it. The settings record lives above the requests, so it
// fills this port when it is created; until then there is no session.

/** What requests read of the signed-in session and what a sign-in writes back. */
export interface WorkSession {
  token: string | null;
  tenantId: string | null;
  /** The sign-in form's remembered number, password and agreement tick. */
  mobile: string | null;
  password: string | null;
  agreementChecked: boolean | null;
  /** Stores the fields above; a failure reaches the caller. */
  save(): Promise<void>;
}

const noSession: WorkSession = {
  token: null,
  tenantId: null,
  mobile: null,
  password: null,
  agreementChecked: null,
  save: () => Promise.reject(new Error('no session store')),
};

export let workSession: WorkSession = noSession;

export function setWorkSession(session: WorkSession): void {
  workSession = session;
}
