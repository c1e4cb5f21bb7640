import { bool, entity, field, text } from './json_reader';

/** The answer of the start-up call; its two flags accept JSON true and false only. */
export class SystemInitEntity extends entity({
  isPass: field('is_pass', bool),
  isPrivacy: field('is_privacy', bool),
}) {}

/** The answer of the contact and sharing information call. */
export class SystemInfoEntity extends entity({
  shareTitle: field('share_title', text),
  shareDescription: field('share_description', text),
  shareImage: field('share_image', text),
  contactTel: field('contact_tel', text),
  bankName: field('bank_name', text),
  bankNo: field('bank_no', text),
  bankUserName: field('bank_user_name', text),
  version: field('version', text),
  agreementUrl: field('agreement_url', text),
}) {}
