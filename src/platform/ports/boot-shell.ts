export interface BootShell {
  /**
   * Whether the page's first script already wrote the headline into the painted shell (from the
   * club's answer or the stored copy). Home then takes the headline over as it stands, without
   * its entry fade. False on the phones, where that script writes nothing, and whenever it could not.
   */
  headlineShown(): boolean;
}
