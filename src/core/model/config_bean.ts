import { parseFlatYaml } from "../utils/flat_yaml";

/** The deployment's configuration, read once from assets/config.yaml. */
export class ConfigBean {
  constructor(
    readonly baseUrl: string,
    readonly baseTokenHeard: string,
    readonly baseTokenCode: string,
    /** Hosts of the maker's own content site ("CONTENT_HOSTS", comma-separated; the base URL's host by default). */
    readonly contentHosts: string[] = hostsOf(baseUrl),
    /** The content site's base address ("CONTENT_URL", may be relative to the base URL; "/content/" by default). */
    readonly contentUrl: string = resolveAgainst(baseUrl, "/content/"),
    /** Web views refuse navigations to addresses with this prefix ("WEB_BLOCKED_PREFIX"; none when empty). */
    readonly blockedNavPrefix: string = "",
  ) {}

  /** Reads the asset's YAML text; an empty document gives null. An absent key reads as "null". */
  static fromYaml(text: string): ConfigBean | null {
    const map: Record<string, unknown> | null = parseFlatYaml(text);
    if (map === null) return null;
    const text_ = (k: string) => (map[k] === undefined || map[k] === null ? "null" : String(map[k]));
    const hosts = map.CONTENT_HOSTS === undefined || map.CONTENT_HOSTS === null ? null : String(map.CONTENT_HOSTS);
    const baseUrl = text_("BASE_URL");
    const optional = (k: string) => (map[k] === undefined || map[k] === null ? null : String(map[k]).trim());
    return new ConfigBean(
      baseUrl,
      text_("BASE_TOKEN_HEARD"),
      text_("BASE_TOKEN_CODE"),
      hosts === null
        ? hostsOf(baseUrl)
        : hosts
            .split(",")
            .map((h) => h.trim().toLowerCase())
            .filter(Boolean),
      resolveAgainst(baseUrl, optional("CONTENT_URL") ?? "/content/"),
      optional("WEB_BLOCKED_PREFIX") ?? "",
    );
  }

  /** The login-expiry codes: each comma-separated entry that is a whole number of 1 or more. */
  get expiryCodes(): number[] {
    return this.baseTokenCode
      .split(",")
      .map((e) => (/^\s*[+-]?\d+\s*$/.test(e) ? Number.parseInt(e, 10) : 0))
      .filter((n) => n >= 1);
  }
}

function hostsOf(url: string): string[] {
  try {
    return [new URL(url).hostname.toLowerCase()];
  } catch {
    return [];
  }
}

/** An address as written, or relative to the base URL (so a development build follows its stand-in server). */
function resolveAgainst(baseUrl: string, address: string): string {
  try {
    return new URL(address, baseUrl).href;
  } catch {
    return address;
  }
}
