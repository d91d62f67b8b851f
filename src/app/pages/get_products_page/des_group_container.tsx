export { DesGroupContainer } from '../../../widgets/des_group_container';
