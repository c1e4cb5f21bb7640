import { BalanceListEntity, BondListEntity } from '../entitys/wallet_entity';
import type { RequestParameters } from '../utils/http_util';
import {
  callService,
  dropSilently,
  type Envelope,
  entityOfData,
  infoAsItCame,
  type OnFail,
  type OnSuccess,
  rawData,
} from './service_call';
import { post } from './service_operation';

const quiet = { onException: dropSilently };

/** The server's text, whatever its kind, after a console line with the whole answer. */
function withdrawalAnswer(envelope: Envelope): unknown {
  console.log("====response['data']==", envelope, "['data']=");
  return infoAsItCame(envelope);
}

export const walletOperations = {
  balanceList: post('/index/user/balanceList', entityOfData(BalanceListEntity), quiet),
  bondList: post('/index/user/bondList', entityOfData(BondListEntity), quiet),
  withdraw: post('/index/user/withdraw', withdrawalAnswer, quiet),
  /** The payment parameters for the WeChat Pay or Alipay SDK, as the server sent them. */
  recharge: post('/index/user/accountRecharge', rawData, quiet),
};

type Params = RequestParameters;

/** The wallet: balance and deposit records, withdrawal, recharge. */
export class WalletService {
  balanceList(params: Params, onSuccess: OnSuccess<BalanceListEntity>, onFail: OnFail): Promise<void> {
    return callService(walletOperations.balanceList, params, onSuccess, onFail);
  }

  bondList(params: Params, onSuccess: OnSuccess<BondListEntity>, onFail: OnFail): Promise<void> {
    return callService(walletOperations.bondList, params, onSuccess, onFail);
  }

  withdraw(params: Params, onSuccess: OnSuccess<unknown>, onFail: OnFail): Promise<void> {
    return callService(walletOperations.withdraw, params, onSuccess, onFail);
  }

  recharge(params: Params, onSuccess: OnSuccess<unknown>, onFail: OnFail): Promise<void> {
    return callService(walletOperations.recharge, params, onSuccess, onFail);
  }
}
