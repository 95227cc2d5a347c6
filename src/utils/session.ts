// What the request layer and the uploads need of the login, with no imports of
// its own: the store binds it once it exists, so these low modules never load
// the store (which loads the requests its actions make).

export interface SessionTokens {
  /** the login token, null when signed out */
  token: string | null
  /** the IM access token once renewed */
  imToken?: string | null
  refreshToken?: string | null
}

export interface SessionBinding {
  tokens: () => SessionTokens
  /** logs out, tells the user and opens the login page */
  loginRequired: () => void
}

const SIGNED_OUT: SessionTokens = { token: null }

let binding: SessionBinding | null = null

export function bindSession(next: SessionBinding): void {
  binding = next
}

/** The login's tokens; signed out until the store has bound itself. */
export function sessionTokens(): SessionTokens {
  return binding ? binding.tokens() : SIGNED_OUT
}

export function sessionToken(): string | null {
  return sessionTokens().token
}

/** The step every "not signed in" meets: once the store is bound, its logout and the login page. */
export function loginRequired(): void {
  binding?.loginRequired()
}
