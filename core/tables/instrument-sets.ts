/** Index codes, compared in upper case. */
export const INDEX_CODES: ReadonlySet<string> = new Set([
  'HSI',
  'HSCEI',
  'HSTECH',
  'HSCCI',
  'DJI',
  'IXIC',
  'INX',
  'SPX',
  'NDX',
  'RUT',
  'VIX',
  'STI',
]);

/** US ETF tickers, compared in upper case. */
export const ETF_TICKERS: ReadonlySet<string> = new Set(
  (
    'SPY QQQ IWM DIA VOO VTI IVV EEM EFA GLD SLV TLT HYG LQD XLF XLK XLE XLV XLI XLY XLP XLU XLB XLRE XLC ' +
    'ARKK ARKW ARKG ARKF SOXX SMH KWEB FXI MCHI IEMG VWO VEA VNQ SCHD JEPI JEPQ SQQQ TQQQ SPXL SPXS SOXL ' +
    'SOXS SDS SSO UPRO SPXU SH PSQ QID UVXY SVXY VGT VHT VIG NOBL DVY SDY RSP MTUM QUAL USMV IWF IWD IWO ' +
    'IWN MDY IJH IJR VO VB VTV VUG MGK COWZ DIVO NUSI QYLD XYLD BND AGG VCIT VCSH BSV BIV MBB MUB TIP GOVT ' +
    'IEF SHY SHV BNDX EMB FLOT JNK USO UNG DBC GSG IAU SGOL PPLT PALL XBI IBB HACK CIBR BOTZ ROBO LIT TAN ' +
    'ICLN PBW QCLN REMX URA COPX SPYD SPYG SPYV'
  ).split(' '),
);

/** Index code (upper case) to the code the gateway uses for it. */
export const INDEX_CODE_ALIASES: Readonly<Record<string, string>> = Object.freeze({ INX: '.SPX' });

/** Gateway code back to the app's code. */
export const COUNTER_CODE_ALIASES: Readonly<Record<string, string>> = Object.freeze({ '.SPX': '.INX' });
