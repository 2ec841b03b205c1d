// The requests the first screen makes (its merchant record and the info panels of Home), apart
// from the rest of the backend client (data.ts), which loads with the first screen that needs it.
import { AppConfig } from '../AppConfig';
import { type QueryValue, odataTextKey, withQuery } from '../query';
import { type ResultCallbacks, apiUrl, odataUrl, send } from './transport';

type Num = number | string;

const given = (value: unknown): boolean => value !== undefined && value !== null && value !== '';
const ifGiven = (value: QueryValue): QueryValue => (given(value) ? value : undefined);

export function loadMerchant(merchantCode: string, callbacks: ResultCallbacks) {
  return send(
    {
      method: 'GET',
      url: odataUrl(`${AppConfig.QOX_ODATA_ACTION_QOXMERCHANT}${odataTextKey(merchantCode)}`),
    },
    callbacks,
  );
}

/** Page size 10 and page 0 when not given; a section id wins over a merchant code. */
export function doGetInfoPanel(
  pageSize: Num | null | undefined,
  pageIndex: Num | null | undefined,
  sectionId: Num | null | undefined,
  merchantCode: string | null | undefined,
  callbacks: ResultCallbacks,
) {
  const size = pageSize ?? 10;
  const index = pageIndex ?? 0;
  const scope: [string, QueryValue] = given(sectionId)
    ? ['sectionId', sectionId]
    : ['merchantCode', ifGiven(merchantCode)];
  return send(
    {
      method: 'GET',
      url: withQuery(apiUrl(AppConfig.QOX_API_ACTION_INFOPANEL_GET_INFOPANELS), [
        ['expand', 'InfoPanelDs.LayoutTemplateD,QoxMerchant'],
        ['orderby', 'PriorityNo desc, InfoId desc'],
        scope,
        ['count', 'true'],
        ['skip', Number(size) * Number(index)],
        ['top', Number(size)],
      ]),
    },
    callbacks,
  );
}
