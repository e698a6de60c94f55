/** One account the user linked. */
export interface LinkedAccount {
  id: string;
  name: string;
  mask: string;
  type: string;
  subtype: string;
}

export interface LinkSuccess {
  publicToken: string;
  institution: { id: string; name: string };
  accounts: LinkedAccount[];
}

export interface BankLinking {
  /** The one success handler: setting it replaces the one set before (another page's). */
  setSuccessHandler(handler: (success: LinkSuccess) => void): void;
  /** Opens the linking flow with a link token; leaving it without linking does nothing. */
  open(linkToken: string): Promise<void>;
}

/** How the browser's stand-in flow is drawn: the kit shows it and answers with a success or nothing. */
export type StandInFlow = (demo: LinkSuccess, finish: (success: LinkSuccess | null) => void) => void;

export interface BankLinkingWeb extends BankLinking {
  /** The web build only: the kit's dialog that stands in for the service's own screens. */
  drawWith?(flow: StandInFlow): void;
}
