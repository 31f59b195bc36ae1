// Pure so the notch rule can be tested without a device.
export interface Device {
  aspectRatio: number;
  height: number;
  iOS: boolean;
  iPhoneX: boolean;
  isPad: boolean;
  width: number;
}

export function measureDevice(width: number, height: number, os: string, isPad: boolean): Device {
  const iOS = os === 'ios';
  const tall = (n: number) => n === 812 || n === 896;
  return {
    aspectRatio: height / width,
    height,
    iOS,
    iPhoneX: iOS && (tall(height) || tall(width)),
    isPad: !!isPad,
    width,
  };
}
