package com.zorvan.cars;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
