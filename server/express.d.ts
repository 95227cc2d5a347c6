// Just the corner of express this fake server uses; the package ships without types here.
declare module 'express' {
  import type { IncomingMessage, Server, ServerResponse } from 'node:http'

  export interface Request extends IncomingMessage {
    /**
     * Unknown until it is checked, so a handler has to narrow it before reading a field.
     */
    body: unknown
    query: Record<string, unknown>
    path: string
    originalUrl: string
  }

  export interface Response extends ServerResponse {
    json(body: unknown): Response
    status(code: number): Response
  }

  // Called with an error, it makes Express skip the ordinary handlers and go on to the next error
  // handler.
  export type NextFunction = (err?: unknown) => void
  export type Handler = (req: Request, res: Response, next: NextFunction) => void
  // Express knows an error handler by its four declared parameters, so `next` has to stay in the
  // list even where the body never uses it.
  export type ErrorHandler = (err: unknown, req: Request, res: Response, next: NextFunction) => void

  export interface Express {
    (req: IncomingMessage, res: ServerResponse): void
    use(...handlers: Array<Handler | ErrorHandler>): Express
    use(path: string, ...handlers: Array<Handler | ErrorHandler>): Express
    disable(setting: string): Express
    listen(port: number, host: string, callback?: () => void): Server
  }

  interface ExpressFactory {
    (): Express
    json(options?: { limit?: string | number; strict?: boolean }): Handler
    static(root: string, options?: { index?: string | false; fallthrough?: boolean }): Handler
  }

  const express: ExpressFactory
  export default express
}
