import { MainShell } from '@/shared/components/MainShell';

export default MainShell;
