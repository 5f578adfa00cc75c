// The entry form's dropdown checks; a value counts as missing when none or "" is selected.

function requireValue(message: string) {
  return (value: string): string | null => (value === '' ? message : null);
}

export const validateRefrigerantType = requireValue('Please select type of refrigerant');
export const validateEquipmentType = requireValue('Please select equipment type');
export const validateTrackingMethod = requireValue('Please select type of tracking method');
export const validateUom = requireValue('Please select UOM');
