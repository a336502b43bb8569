export {
  DEFAULT_RISK_FREE_RATE,
  bsDelta,
  bsGamma,
  bsRho,
  bsTheta,
  bsVega,
  computeGreeks,
  normCDF,
  normPDF,
  type Greeks,
} from './black-scholes';
