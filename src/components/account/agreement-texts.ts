// The words of the agreement line: the sign-in screens' and the registration's.
export interface AgreementTexts {
  lead: string
  agreement: string
  joiner: string
  privacy: string
}

export function signInAgreement(appName: string): AgreementTexts {
  return { lead: '登录即代表您已同意', agreement: '《用户协议》', joiner: '和', privacy: `《${appName}隐私协议》` }
}

export const REGISTER_AGREEMENT: AgreementTexts = {
  lead: '点击注册即默认同意', agreement: '《用户注册协议》', joiner: '与', privacy: '《隐私政策》',
}
