import type { ActionHandler, Service } from "./types.ts";

export interface Route {
  service: Service;
  action: string;
}

/** The services of one stand-in app, matched by the longest path prefix. */
export class ServiceRegistry {
  private readonly _services: Service[] = [];

  constructor(services: Service[] = []) {
    for (const s of services) this.add(s);
  }

  /** Adds a service; its actions object is copied so apps never share handlers. */
  add(service: Service): Service {
    if (this.get(service.prefix)) throw new Error(`service already registered: ${service.prefix}`);
    const copy: Service = { prefix: service.prefix, actions: Object.assign(Object.create(null), service.actions) };
    if (service.fallback) copy.fallback = service.fallback;
    this._services.push(copy);
    this._services.sort((a, b) => b.prefix.length - a.prefix.length);
    return copy;
  }

  get(prefix: string): Service | undefined {
    return this._services.find((s) => s.prefix === prefix);
  }

  list(): readonly Service[] {
    return this._services;
  }

  /** Adds or replaces one action; an unknown prefix throws, since a typo would leave the action unreachable. */
  registerAction(prefix: string, name: string, handler: ActionHandler): void {
    const service = this.get(prefix);
    if (!service) throw new Error(`no service with prefix ${prefix}`);
    service.actions[name] = handler;
  }

  match(pathname: string): Route | null {
    const service = this._services.find((s) => pathname.startsWith(s.prefix));
    if (!service) return null;
    const rest = pathname.slice(service.prefix.length);
    return { service, action: safeDecode(rest.slice(rest.lastIndexOf("/") + 1)) };
  }
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}
