import type { ImageSourcePropType } from 'react-native';

/** The tools' icons, by the tool's picture name. */
export const toolPictures = {
  ctb: require('@/picture/tool/ctb.png') as ImageSourcePropType,
  pzst: require('@/picture/tool/pzst.png') as ImageSourcePropType,
  zxzt: require('@/picture/tool/zxzt.png') as ImageSourcePropType,
  nlcp: require('@/picture/tool/nlcp.png') as ImageSourcePropType,
  ydAIcp: require('@/picture/tool/ydAIcp.png') as ImageSourcePropType,
  yyts: require('@/picture/tool/yyts.png') as ImageSourcePropType,
  ywtbtx: require('@/picture/tool/ywtbtx.png') as ImageSourcePropType,
  ksk: require('@/picture/tool/ksk.png') as ImageSourcePropType,
  bjzy: require('@/picture/tool/bjzy.png') as ImageSourcePropType,
  mxsj: require('@/picture/tool/mxsj.png') as ImageSourcePropType,
  tbsfk: require('@/picture/tool/tbsfk.png') as ImageSourcePropType,
  jtjy: require('@/picture/tool/jtjy.png') as ImageSourcePropType,
  zuowen: require('@/picture/tool/zuowen.png') as ImageSourcePropType,
  xlFM: require('@/picture/tool/xlFM.png') as ImageSourcePropType,
  gsc: require('@/picture/tool/gsc.png') as ImageSourcePropType,
  zytb: require('@/picture/tool/zytb.png') as ImageSourcePropType,
  czkc: require('@/picture/tool/czkc.png') as ImageSourcePropType,
  aqcs: require('@/picture/tool/aqcs.png') as ImageSourcePropType,
  tbkt: require('@/picture/tool/tbkt.png') as ImageSourcePropType,
};

export type ToolPictureName = keyof typeof toolPictures;
